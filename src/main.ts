void import('./start').then((m) => m.start()).catch((err: unknown) => console.error(err));

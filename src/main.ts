import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';

// The dashboard is the screen almost every start lands on: fetch its code while the app boots
// instead of after the first navigation asks for it. The router's load then finds it ready.
void import('./app/records/dashboard/dashboard.module').catch(() => undefined);

bootstrapApplication(App, appConfig).catch((err) => console.error(err));

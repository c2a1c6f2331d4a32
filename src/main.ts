import { coverUp, dropCover } from './app/shell/start-cover';

const start = () =>
  import('./start')
    .then((m) => m.start())
    .catch((err) => {
      // A picture of a screen that will never come would look like a frozen app.
      dropCover(document);
      console.error(err);
    });

// When the page's first script has painted the start-up picture, the framework starts once that
// frame is on screen: its start-up would otherwise hold the picture back.
if (coverUp(document)) {
  requestAnimationFrame(() => setTimeout(start));
  // However the start goes, the picture never stays up in place of the app.
  setTimeout(() => dropCover(document), 15_000);
} else {
  void start();
}

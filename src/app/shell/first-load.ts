// The code of the app's first screen (the shell and the dashboard), as one piece that every
// screen's module builds on.
//
// The bundler puts code that several lazily loaded screens share in a separate file for each
// exact set of screens sharing it. The dashboard's first load came in some sixty files, many of a
// few hundred bytes, which compress much worse one by one than together. Once every screen's module
// imports this, all of that code is shared by every screen and lands in a few large files. It
// costs no screen anything: the start fetches the dashboard's code whichever screen comes first.
import '../app';
import '../app.config';
import '../records/dashboard/dashboard.module';

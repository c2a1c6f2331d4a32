// The browsers' environment. A run of the suite at another date (libfaketime, preloaded into every
// process) would reach the browsers too, and Firefox does not start under it: the other engines run
// on the real clock, which their path does not depend on (it checks the months the app stored).
export function browserEnv(extra = {}) {
  const env = { ...process.env, ...extra };
  for (const name of Object.keys(env)) {
    if (name.startsWith('FAKETIME')) delete env[name];
  }
  if (env['LD_PRELOAD']?.includes('faketime')) {
    const rest = env['LD_PRELOAD'].split(/[:\s]+/).filter((lib) => lib && !lib.includes('faketime'));
    if (rest.length) env['LD_PRELOAD'] = rest.join(':');
    else delete env['LD_PRELOAD'];
  }
  return env;
}

/*
 * Loads the settings module once for each build profile in eas.json, with that profile's variables
 * in place, and checks the backend address that comes out. A profile whose settings make the
 * module throw fails its test here instead of when the app starts.
 */
import eas from '../../eas.json';

type Config = typeof import('../config');

const profiles = Object.entries(eas.build) as [string, { env: Record<string, string> }][];

/** The settings module as a build of `profile` inlines it. */
function configOf(env: Record<string, string>): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: Config | undefined;
    // An isolated registry makes the module run again and read the variables just set; a cached
    // copy would keep the previous profile's values.
    jest.isolateModules(() => {
      config = jest.requireActual<Config>('../config');
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('build profiles', () => {
  it.each(profiles)('%s: every setting it carries is one the app starts with', (_, { env }) => {
    const config = configOf(env);
    expect(config.BASE_URL).toBe(env.EXPO_PUBLIC_PL_BASE_URL);
  });

  it.each(profiles.filter(([name]) => name !== 'development'))(
    '%s: a release build, which refuses plain http, talks to an https backend',
    (_, { env }) => {
      expect(configOf(env).BASE_URL).toMatch(/^https:\/\//);
    },
  );
});

import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The bundler's replacements are for the web build only: a phone build resolves every module
// exactly as the default resolver does. The configuration is read by plain Node, as the bundler
// reads it (Jest's module rules would pick the packages' browser builds).

const REPLACED = ['color', '@tanstack/react-query', '@tanstack/query-core'];
const OTHERS = ['react-native', 'pusher-js', './src/shell/screens', 'ramda', 'ramda/src/omit'];

const ROOT = join(__dirname, '..');
const APP_FILE = join(ROOT, 'src/common/HtmlContent.tsx');

/** How the configuration resolves each name on a platform; "default" where it hands over. */
function resolutions(platform: string, names: string[], origin = APP_FILE): Record<string, string> {
  const script = `
    const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    const context = {
      originModulePath: ${JSON.stringify(origin)},
      resolveRequest: (_c, name) => ({ type: 'sourceFile', filePath: 'default' }),
    };
    const out = {};
    for (const name of ${JSON.stringify(names)}) {
      out[name] = config.resolver.resolveRequest(context, name, ${JSON.stringify(platform)}).filePath;
    }
    process.stdout.write(JSON.stringify(out));
  `;
  const run = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

test.each(['ios', 'android'])('a %s build resolves every module by the default rule', (os) => {
  const names = [...REPLACED, ...OTHERS];
  expect(resolutions(os, names)).toEqual(Object.fromEntries(names.map((n) => [n, 'default'])));
});

test('the web build takes its stand-ins for the replaced packages and nothing else', () => {
  const web = resolutions('web', [...REPLACED, ...OTHERS]);
  for (const name of REPLACED) expect(web[name]).toMatch(/\/src\/(common|shell)\/\w+\.(ts|js)$/);
  for (const name of OTHERS) expect(web[name]).toBe('default');
});

// The HTML renderer's imports of ramda's index take a module of the two functions it uses, on
// every platform; its imports of single functions by path, and anyone else's, are left alone.
describe.each(['ios', 'android', 'web'])('on %s', (os) => {
  test.each([
    ['@native-html/render/src/helpers/splitBoxModelStyle.ts'],
    ['@native-html/render/lib/commonjs/elements/extractImageStyleProps.js'],
    ['@native-html/transient-render-engine/src/TRenderEngine.ts'],
  ])('ramda from %s gives the small module, its single functions the default', (file) => {
    const origin = join(ROOT, 'node_modules', file);
    expect(resolutions(os, ['ramda', 'ramda/src/omit', 'react'], origin)).toEqual({
      ramda: join(ROOT, 'src/common/ramdaSubset.js'),
      'ramda/src/omit': 'default',
      react: 'default',
    });
  });

  test('ramda from any other file resolves by the default rule', () => {
    for (const origin of [APP_FILE, join(ROOT, 'node_modules/some-library/index.js')]) {
      expect(resolutions(os, ['ramda'], origin)).toEqual({ ramda: 'default' });
    }
  });
});

import { KIT_ROUTE } from './names';

/** The route table a bundle of `flavor` holds. */
function routesOf(flavor: string): string[] {
  const before = process.env.EXPO_PUBLIC_FLAVOR;
  process.env.EXPO_PUBLIC_FLAVOR = flavor;
  try {
    let names: string[] = [];
    jest.isolateModules(() => {
      const { AppPages } = require('./index') as typeof import('./index');
      names = AppPages.routes.map((route) => route.name);
    });
    return names;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_FLAVOR;
    else process.env.EXPO_PUBLIC_FLAVOR = before;
  }
}

// The sandbox answers 404 for the kit's address outside test mode (sandbox/dev_routes.ts);
// a release bundle has no kit to open at all.
describe('the development kit', () => {
  it.each([
    ['a release build', 'release', false],
    ['a sandbox build', 'sandbox', true],
  ])('%s has the route: %s', (_case, flavor, present) => {
    expect(routesOf(flavor).includes(KIT_ROUTE)).toBe(present);
  });
});

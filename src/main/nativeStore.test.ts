import type { StoreForm } from './storeForm';

/** The form read through our module, as a device with this module (or none) would give it. */
function formWith(module: { storeForm: string } | null): StoreForm | undefined {
  let form: StoreForm | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../modules/app-checker', () => ({ AppCheckerModule: module }));
    form = jest.requireActual<typeof import('./nativeStore')>('./nativeStore').nativeStoreForm();
  });
  return form;
}

describe("the native project's store form", () => {
  it.each([
    ['the native SDK', { storeForm: 'native' }, 'native'],
    ['the JS SDK', { storeForm: 'js' }, 'js'],
    // The module's own empty default: prebuild did not write the app's value.
    ['nothing, made without our plugin', { storeForm: '' }, undefined],
    ['a value it does not know', { storeForm: 'Native' }, undefined],
    ['nothing, without our module at all', null, undefined],
  ] as const)('reads %s', (_, module, form) => {
    expect(formWith(module)).toBe(form);
  });
});

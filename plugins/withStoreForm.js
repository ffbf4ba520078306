// The bundle and the native project choose the Firestore SDK each from the environment of its own
// build step. The native project records the form it was made for in a string resource, which our
// own module (modules/app-checker) reads back as a constant, so that start-up can compare it with
// the bundle's without asking any library how it registers itself. The module declares the
// resource empty (a project made without this plugin), and this value overrides it when
// resources merge.
const { withStringResource } = require('./stringResource');

const STORE_FORM_RESOURCE = 'app_checker_store_form';
const FORMS = ['js', 'native'];

module.exports = function withStoreForm(config, { form } = {}) {
  if (!FORMS.includes(form)) {
    throw new Error(`withStoreForm needs the form, one of ${FORMS.join(', ')}; got ${form}`);
  }
  return withStringResource(config, STORE_FORM_RESOURCE, () => form);
};
module.exports.STORE_FORM_RESOURCE = STORE_FORM_RESOURCE;

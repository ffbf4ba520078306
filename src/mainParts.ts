// The parts of the code that start-up's steps load when they reach them: the services of the
// first step, and the hosted backend's client (supabase-js) of its own step. On the web each is
// a chunk of its own; on the device the bundle holds them and they are only evaluated later.
export const startupParts = {
  services: () => import('./mainServices'),
  backend: () => import('./services/backend'),
};

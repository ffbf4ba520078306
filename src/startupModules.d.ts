// Start-up on the web loads these ahead of the root (src/mainInterface.web.ts); nothing of the
// app calls them. React's web renderer ships no types of its own, nor do react-native-web's
// parts (the app reaches them as `react-native`).
declare module 'react-dom/client';
declare module 'react-native-web/dist/exports/StyleSheet';
declare module 'react-native-web/dist/exports/Animated';

/** The bundler's form of import() that only fetches the module's chunk and evaluates nothing. */
declare function __prefetchImport(path: string): void;

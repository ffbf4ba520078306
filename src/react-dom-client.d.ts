// React's web renderer ships no types of its own; start-up only loads it ahead of the root
// (src/mainInterface.web.ts), and react-native-web is what calls it.
declare module 'react-dom/client';

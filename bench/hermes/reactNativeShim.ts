// The one thing the SDK's snapshot code takes from react-native: which platform it runs on.
export const Platform = {
  OS: 'android',
  select: <T>(choices: { android?: T; default?: T }) => choices.android ?? choices.default,
};

export default function binaryToBase64(): never {
  throw new Error('not on the snapshot path');
}

// Declares the packages the app asks the package manager about (filled in with the hand-off).
module.exports = function withPlayerQueries(config) {
  return config;
};

// The SMS code retriever is Android's; iOS reads one-time codes through the keyboard instead.
module.exports = {
  dependencies: {
    'react-native-otp-verify': { platforms: { ios: null } },
  },
};

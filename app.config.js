// The static app.json plus the vendors' native set-up, whose keys are settings of the build
// (the environment or .env; see .env.example). `npx expo prebuild` writes them into the native projects.
const { nativeSettings } = require('./plugins/buildSettings');

module.exports = ({ config }) => {
  const settings = nativeSettings();
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      'expo-native-wechat',
      [
        'expo-gaode-map',
        {
          iosKey: settings.amap.iosKey,
          androidKey: settings.amap.androidKey,
          enableLocation: true,
          locationDescription: '允许访问您的位置，以便在地图上选择附近的地点',
        },
      ],
      [
        '@code-push-next/react-native-code-push/expo',
        {
          ios: { CodePushDeploymentKey: settings.hotUpdate.iosKey, CodePushServerURL: settings.hotUpdate.serverUrl },
          android: { CodePushDeploymentKey: settings.hotUpdate.androidKey, CodePushServerURL: settings.hotUpdate.serverUrl },
        },
      ],
      ['./plugins/withPlatformServices', settings],
    ],
  };
};

// The static app.json plus the vendors' native set-up, whose keys are settings of the build
// (the environment or .env; see .env.example). `npx expo prebuild` writes them into the native projects.
const { nativeSettings } = require('./plugins/buildSettings');

// Permissions the vendors' libraries declare that no feature of the app uses; the build strips them
// from the merged manifest whichever library adds them.
const BLOCKED_ANDROID_PERMISSIONS = [
  // The carrier login's optional extras and an old-Android network switch (below the minimum SDK).
  'android.permission.WRITE_SETTINGS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.GET_TASKS',
  // Photos come through the system picker and nothing is written to shared storage or offline maps.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
  // Notifications are shown at once, never scheduled, so none is restored after a reboot.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // Positions are taken only while a page asks for one.
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

// Positions are taken only while the app is in use, for the map's nearby places.
const LOCATION_USAGE = '允许访问您的位置，以便在地图上选择附近的地点';

module.exports = ({ config }) => {
  const settings = nativeSettings();
  return {
    ...config,
    android: { ...config.android, blockedPermissions: BLOCKED_ANDROID_PERMISSIONS },
    plugins: [
      ...(config.plugins ?? []),
      'expo-native-wechat',
      [
        'expo-gaode-map',
        {
          iosKey: settings.amap.iosKey,
          androidKey: settings.amap.androidKey,
          enableLocation: true,
          locationDescription: LOCATION_USAGE,
        },
      ],
      // Without its entry here the location library adds its English texts for background
      // location and motion, which the app never asks for.
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USAGE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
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

// The oldest browsers and phones the app runs on, shared by the build, its syntax check and the
// device shell's settings, so that the three cannot drift apart.

/** Vite's build target: the syntax that Safari 15 (iOS 15) and Chrome 89 (Android's web view) parse. */
export const BUILD_TARGET = ["es2020", "safari15", "chrome89"];

/** The language level of that target; every emitted chunk is parsed at it in the tests. */
export const ECMA_VERSION = 2020;

/** iOS 15 brings Safari 15's engine to the app's web view. */
export const IOS_DEPLOYMENT_TARGET = "15.0";

/**
 * Android 7.0, the oldest system the platform and the notification plugin support; its web view is
 * updated through the store independently of the system, to Chrome 89 and beyond.
 */
export const ANDROID_MIN_SDK = 24;

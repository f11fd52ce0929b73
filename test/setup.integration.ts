// Integration suites run against emulators started by scripts/with-emulators.ts, which
// exports their hosts. The app's settings read the same variables.
const fs = process.env.FIRESTORE_EMULATOR_HOST;
const au = process.env.FIREBASE_AUTH_EMULATOR_HOST;
if (fs) process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = fs;
if (au) process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = au;

// The security rules refuse writes on purpose in many suites; the SDK would log each refusal
// of its write stream as a warning beside the error the test asserts.
require("firebase/firestore").setLogLevel("error");

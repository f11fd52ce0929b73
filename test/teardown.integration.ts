// Every Firebase app a test file opened closes with it: a signed-in user keeps a token refresh
// timer and a database client its channels, either of which would hold the run open.
import { deleteApp, getApps } from "firebase/app";

afterAll(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

// Every Firebase app a test file opened closes with it: a signed-in user keeps a token refresh
// timer and a database client its channels, either of which would hold the run open. The rules
// test environment closes the apps it made itself, and fails when one is already gone.
import { deleteApp, getApps } from "firebase/app";

const RULES_TESTING_APP = "_Firebase_RulesUnitTesting";

afterAll(async () => {
  await Promise.all(
    getApps()
      .filter((app) => !app.name.startsWith(RULES_TESTING_APP))
      .map((app) => deleteApp(app)),
  );
});

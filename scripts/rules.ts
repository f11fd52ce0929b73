// Renders the database's security rules for one deployment, with its EXPO_PUBLIC_* settings set:
//   npx tsx scripts/rules.ts prod > .cache/firestore.prod.rules
import { deploymentOf, renderRules } from "../sandbox/rules";

const name = process.argv[2];
if (name !== "prod" && name !== "demo" && name !== "sandbox") {
  console.error("usage: tsx scripts/rules.ts prod|demo|sandbox > <file>");
  process.exit(2);
}
process.stdout.write(renderRules(deploymentOf(name)));

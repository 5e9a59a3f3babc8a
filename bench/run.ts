// `npm run bench`: the node benchmarks, each figure beside a reference measured in the same run.
import { benchDecode } from './decode';
import { benchPlanning } from './planning';

async function main(): Promise<void> {
  benchDecode();
  await benchPlanning();
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

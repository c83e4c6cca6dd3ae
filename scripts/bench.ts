// The JavaScript the web build's access screen loads and the time to its first draw, beside a
// blank Expo app of the same SDK exported the same way, and the server round trips an owner waits
// for the first figures. Then the photo path, what one character typed in the review draws
// again, the consolidation and the Hermes bundle.
// `npm run bench -- <section>` runs only the sections named; a section that fails does not keep
// the others from running, and the run fails once all of them have printed.
import { consolidationBench } from './bench/consolidation';
import { hermesBench } from './bench/hermes';
import { describeRedraw, measureRedraws } from './bench/renders';
import { imageResizeBench } from './bench/imageResize';
import { photoSealBench } from './bench/photoSeal';
import { queueCallsBench } from './bench/queueCalls';
import { roundTripsBench } from './bench/roundTrips';
import { webBundleBench } from './bench/webBundle';

async function redraws(): Promise<void> {
  console.log('\ncounting what the review draws again …');
  const measured = await measureRedraws();
  console.log('');
  for (const redraw of measured) console.log(describeRedraw(redraw));
}

const SECTIONS: Record<string, () => Promise<void>> = {
  bundle: webBundleBench,
  'round-trips': roundTripsBench,
  'photo-seal': photoSealBench,
  'queue-calls': queueCallsBench,
  'image-resize': imageResizeBench,
  redraws,
  consolidation: consolidationBench,
  hermes: hermesBench,
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in SECTIONS));
  if (unknown.length > 0) {
    throw new Error(
      `no bench section ${unknown.join(', ')} (sections: ${Object.keys(SECTIONS).join(', ')})`,
    );
  }
  const failed: string[] = [];
  for (const [name, section] of Object.entries(SECTIONS)) {
    if (asked.length > 0 && !asked.includes(name)) continue;
    try {
      await section();
    } catch (error: unknown) {
      failed.push(name);
      console.error(`\nbench section ${name} failed: ${errorText(error)}`);
    }
  }
  if (failed.length > 0) {
    console.error(`\nbench sections that failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// A section that failed half-way may leave a server or a browser open; the run ends here anyway.
main().then(
  () => process.exit(),
  (error: unknown) => {
    console.error(errorText(error));
    process.exit(1);
  },
);

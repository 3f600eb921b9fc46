// npm run patrol-qr: writes the QR code of every demo patrol point as a PNG file, to show to the
// camera of a desktop browser. A point's code holds its id (patrolPointId), e.g. XJD-B02-1F-01.
//   npm run patrol-qr                        # every point, into patrol-qr/
//   npm run patrol-qr -- plan=880106         # only the points of one plan
//   npm run patrol-qr -- out=/tmp/codes      # another folder
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

const args = Object.fromEntries(
  process.argv
    .slice(2)
    .map((a) => a.split('='))
    .filter((kv) => kv.length === 2),
);
const fixture = JSON.parse(
  readFileSync(new URL('../server/fixtures/demo/inspect.json', import.meta.url), 'utf8'),
);
const names = new Map(fixture.points.map((p) => [p.patrolPointId, p.patrolPointName]));

let ids = fixture.points.map((p) => p.patrolPointId);
if (args.plan !== undefined) {
  const plan = fixture.tasks.find((t) => t.id === args.plan);
  if (!plan) {
    console.error(`no demo plan ${args.plan}; the plans are:`);
    for (const t of fixture.tasks) console.error(`  ${t.id}  ${t.name}  (user ${t.patrollerId})`);
    process.exit(2);
  }
  ids = plan.pointIds;
  console.log(`${plan.id}  ${plan.name}`);
}

const out = args.out ?? 'patrol-qr';
mkdirSync(out, { recursive: true });
for (const id of ids) {
  const file = join(out, `${id}.png`);
  await QRCode.toFile(file, id, { errorCorrectionLevel: 'M', margin: 4, scale: 10 });
  console.log(`${file}  ${names.get(id) ?? ''}`);
}
console.log(`${ids.length} codes in ${out}/`);

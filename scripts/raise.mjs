// npm run raise-alarm / npm run raise-hazard: makes a live alarm or hazard appear in the running app,
// through the stand-in's control interface. Extra fields go as name=value, e.g.
//   npm run raise-alarm -- alarmType=2 deviceId=WS03
//   npm run raise-hazard -- toUserId=1002 name=配电箱门未关
const [kind, ...pairs] = process.argv.slice(2);
const hooks = { alarm: 'raise-alarm', hazard: 'raise-hazard' };
if (!(kind in hooks)) {
  console.error('usage: node scripts/raise.mjs alarm|hazard [name=value ...]');
  process.exit(2);
}
const body = {};
for (const pair of pairs) {
  const at = pair.indexOf('=');
  if (at <= 0) continue;
  const value = pair.slice(at + 1);
  body[pair.slice(0, at)] = /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value;
}
const origin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4010}`;
try {
  const r = await fetch(`${origin}/__control/${hooks[kind]}`, {
    method: 'POST',
    headers: { 'X-Stand-In-Control': '1' },
    body: JSON.stringify(body),
  });
  const answer = await r.json();
  console.log(JSON.stringify(answer));
  process.exit(r.ok && answer.ok !== false ? 0 : 1);
} catch (e) {
  console.error(`no stand-in server at ${origin} (npm start first): ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}

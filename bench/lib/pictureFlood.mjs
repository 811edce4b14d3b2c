// Cold pictures in a flood: every variant of every record asked for once (as after a start),
// over many connections, while one client asks for a catalogue list one request at a time. The
// list's p99 during the flood is compared with its p99 on the same server at rest.
import { Agent, request } from 'node:http';

function get(url, agent) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const req = request(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - t0 }));
    });
    req.on('error', reject);
    req.end();
  });
}

const p99 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.99)] ?? NaN;

/** The media paths of every picture variant of the records in `db` (a Kysely database of the built server). */
export async function picturePaths(db, dist) {
  const { KIND_TABLE } = await import(`${dist}/media/routes.js`);
  const { PICTURE_KINDS, picturePath } = await import(`${dist}/media/pictures.js`);
  const paths = [];
  for (const kind of PICTURE_KINDS) {
    for (const { id } of await db.selectFrom(KIND_TABLE[kind]).select('id').execute())
      for (const female of [false, true])
        for (const thumb of [false, true]) paths.push(picturePath(kind, Number(id), { female, thumb }));
  }
  return paths;
}

/** `base`: http://host:port/health/ of a server that has drawn none of `paths` yet. */
export async function pictureFlood(base, paths, { connections = 32 } = {}) {
  const normal = `${base}json/data_workouts.php?page=1&limit=8`;
  const one = new Agent({ keepAlive: true, maxSockets: 1 });
  const pause = () => new Promise((r) => setTimeout(r, 5));
  const rest = [];
  for (let i = 0; i < 300; i++) {
    rest.push((await get(normal, one)).ms);
    await pause();
  }
  const during = [];
  let flooding = true;
  const loop = (async () => {
    while (flooding) {
      during.push((await get(normal, one)).ms);
      await pause();
    }
  })();
  const many = new Agent({ keepAlive: true, maxSockets: connections });
  const t0 = performance.now();
  const answers = await Promise.all(paths.map((p) => get(`${base}media/${p}`, many)));
  const seconds = (performance.now() - t0) / 1000;
  flooding = false;
  await loop;
  one.destroy();
  many.destroy();
  return {
    pictures: paths.length,
    failed: answers.filter((a) => a.status !== 200).length,
    seconds,
    restP99: p99(rest),
    floodP99: p99(during),
    normalRequests: during.length,
  };
}

// The per-user scripts' answers for one signed-in test account, in the order asked (used by
// scripts/record-answers.mjs --users). The account saves food, activities, symptoms and personal
// data, reads them back through every script, sends a few refused queries (each error wording) and
// finally deletes itself. Times that the server stamps (exportedAt, createdAt, updatedAt) are masked.

const daysAgo = (n) => {
  const d = new Date();
  // setDate accepts zero and negative days and rolls back over month and year ends: on 2 March of
  // a non-leap year, n = 4 gives day -2, which is 26 February.
  d.setDate(d.getDate() - n);
  // Built from the local getters because toISOString would give the UTC day, which differs from
  // the local one for part of the day. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const localToday = () => daysAgo(0);
/**
 * Matches a quoted string value that directly follows the colon, so a null stamp stays visible in
 * the recording. The group keeps the key when the value is replaced.
 */
const stamped = /("(?:exportedAt|createdAt|updatedAt)":)"[^"]*"/g;

/** Every per-user script's answers, asked at `base` (ending in "json/") as `uid`, who holds `token`. */
export async function recordUserAnswers(base, token, uid) {
  const answers = [];
  // Each call is awaited before the next: the order of answers is the order of asking, and later
  // reads depend on earlier saves.
  const ask = async (script, query, signedIn = true) => {
    // fetch rejects on a network failure but not on an HTTP error status, so a refused query is
    // recorded like any other answer.
    const res = await fetch(`${base}${script}?${query}`, {
      headers: signedIn ? { authorization: `Bearer ${token}` } : {},
    });
    const body = (await res.text()).replace(stamped, '$1"<time>"');
    // The query is kept as sent, uid and dates included. The prefix tells a signed-out request
    // from the signed-in one with the same query.
    answers.push({
      ask: `${signedIn ? '' : 'signed-out '}${script}?${query}`,
      status: res.status,
      type: res.headers.get('content-type'),
      body,
    });
    return body;
  };
  const u = `user=${uid}`;
  const today = localToday();
  // Percent-encoding keeps characters inside the JSON from splitting the query: the & and = of a
  // note travel as %26 and %3D.
  const enc = (value) => encodeURIComponent(JSON.stringify(value));

  // Runs three times: before the saves, after them, and after the account is deleted.
  const reads = async () => {
    await ask('data_getInfo.php', u);
    await ask('data_BMI.php', u);
    await ask('data_getCaloriesInfo.php', `date=${today}&${u}`);
    for (const type of ['morning', 'lunch', 'dinner', 'snack'])
      await ask('data_getFoodData.php', `limit=25&date=${today}&type=${type}&${u}`);
    await ask('data_userExercises.php', `type=all&date=${today}&${u}`);
    await ask('data_getCycleDay.php', `${u}&date=${today}`);
    await ask('data_getCycleDay.php', u);
    // In the second round day 0 has no symptom saved, day 1 has most kinds, day 2 has a desire
    // entry overwritten with null, and day 30 is the closing zero of the bleeding that began 33
    // days ago.
    for (const n of [0, 1, 2, 30]) await ask('data_getCData.php', `${u}&date=${daysAgo(n)}`);
    await ask('data_calander.php', u);
    await ask('data_getStats.php', u);
    await ask('data_exportAccount.php', u);
  };

  await reads();
  await ask('data_saveInfo.php', `age=34&weight=61.5&height=168&gender=female&${u}`);
  await ask('data_saveFood.php', `id=1&qtn=2&${u}&date=${today}&intake=lunch`);
  await ask('data_saveFood.php', `id=3&qtn=0.5&${u}&date=${today}&intake=morning&rid=rid-food-1`);
  // An exact repeat under the same rid records the answer to a resent save. The refusals below
  // reuse this rid with other values.
  await ask('data_saveFood.php', `id=3&qtn=0.5&${u}&date=${today}&intake=morning&rid=rid-food-1`);
  await ask('data_saveExercise.php', `id=2&qtn=30&${u}&date=${today}`);
  await ask('data_saveExercise.php', `id=4&qtn=15&${u}&date=${today}`);
  // Three cycles of bleeding days, so that the statistics and predictions have something to say.
  for (const start of [90, 61, 33, 4])
    for (const n of [0, 1, 2, 3])
      await ask(
        'data_savePeriod.php',
        `symptom=bleeding&date=${daysAgo(start - n)}&${u}&data=${enc({ value: n === 3 ? 0 : 2, exclude: false })}`,
      );
  // Also the last day of the latest bleeding run (4 - 3 = 1), so this date carries several
  // symptoms at once.
  const day = daysAgo(1);
  await ask(
    'data_savePeriod.php',
    `symptom=mucus&date=${day}&${u}&data=${enc({ feeling: 1, texture: 2, value: 4, exclude: false })}`,
  );
  await ask(
    'data_savePeriod.php',
    `symptom=cervix&date=${day}&${u}&data=${enc({ opening: 1, firmness: 0, position: 2, exclude: false })}`,
  );
  await ask(
    'data_savePeriod.php',
    `symptom=sex&date=${day}&${u}&data=${enc({ partner: true, condom: true, note: 'ü & =' })}`,
  );
  await ask('data_savePeriod.php', `symptom=desire&date=${day}&${u}&data=${enc({ value: 2 })}`);
  await ask('data_savePeriod.php', `symptom=pain&date=${day}&${u}&data=${enc({ note: null, cramps: true })}`);
  await ask('data_savePeriod.php', `symptom=mood&date=${day}&${u}&data=${enc({ happy: true, other: null })}`);
  await ask('data_savePeriod.php', `symptom=desire&date=${daysAgo(2)}&${u}&data=${enc({ value: 1 })}`);
  // Same day and symptom as the save before, now with the JSON literal null instead of an object.
  await ask('data_savePeriod.php', `symptom=desire&date=${daysAgo(2)}&${u}&data=null`);
  await reads();
  // The entries just made, by their diary id, and the catalogue rows by id.
  for (const script of ['data_getFoodData.php', 'data_userExercises.php']) {
    // These queries name no user, so the bearer token is the only thing that identifies the
    // account.
    for (const orgId of [1, 2, 3, 99]) await ask(script, `limit=1&orgId=${orgId}&id=`);
    await ask(script, 'limit=1&orgId=1&id=1');
    await ask(script, 'limit=1&orgId=&id=2');
    await ask(script, 'limit=1&orgId=&id=');
    await ask(script, 'page=1&query=an');
  }
  await ask('data_removeFood.php', `id=1&${u}`);
  // Repeated on purpose: the second answer is for an entry whose removal was already requested.
  await ask('data_removeFood.php', `id=1&${u}`);
  await ask('data_removeExercise.php', `id=2&${u}`);
  // Refusals, each wording.
  for (const [script, query] of [
    ['data_saveFood.php', `id=1&${u}&date=${today}&intake=lunch`],
    ['data_saveFood.php', `id=1&qtn=1&${u}&date=null&intake=lunch`],
    ['data_saveFood.php', `id=1&qtn=1&${u}&date=${today}&intake=brunch`],
    ['data_saveFood.php', `id=1&qtn=-1&${u}&date=${today}&intake=lunch`],
    ['data_saveFood.php', `id=99999&qtn=1&${u}&date=${today}&intake=lunch`],
    ['data_saveFood.php', `id=1&qtn=1&${u}&date=${today}&intake=lunch&rid=bad%20rid`],
    ['data_saveFood.php', `id=1&qtn=1&${u}&date=${today}&intake=dinner&rid=rid-food-1`],
    ['data_saveInfo.php', `age=0&weight=61&height=168&gender=female&${u}`],
    ['data_saveInfo.php', `weight=61&height=168&gender=female&${u}`],
    ['data_saveInfo.php', `age=30&weight=61&height=168&gender=x&${u}`],
    ['data_saveInfo.php', `age=30&weight=61&height=168&gender=female&gender=male&${u}`],
    ['data_savePeriod.php', `symptom=bleeding&date=2026-02-30&${u}&data=null`],
    ['data_savePeriod.php', `symptom=smell&date=${today}&${u}&data=null`],
    ['data_savePeriod.php', `symptom=bleeding&date=${today}&${u}&data=%7B`],
    ['data_savePeriod.php', `symptom=bleeding&date=${today}&${u}&data=${enc({ value: 9, exclude: false })}`],
    [
      'data_savePeriod.php',
      `symptom=mucus&date=${today}&${u}&data=${enc({ feeling: 1, texture: 2, value: 1, exclude: false })}`,
    ],
    ['data_getCData.php', `${u}&date=yesterday`],
    ['data_getCData.php', `${u}&date=${today}%01`],
    ['data_getCaloriesInfo.php', u],
    ['data_getFoodData.php', `limit=x&date=${today}&type=lunch&${u}`],
    ['data_getFoodData.php', `page=0&query=a`],
    ['data_userExercises.php', `type=all&date=${today}`],
    ['data_removeFood.php', `id=abc&${u}`],
    ['data_getInfo.php', 'user='],
  ])
    await ask(script, query);
  await ask('data_getInfo.php', u, false);
  // A valid sign-in asking for another user's data, unlike the signed-out request before it.
  await ask('data_getInfo.php', 'user=someone-else');
  // Has to follow every step that needs the account. The repeat and the last reads then use the
  // same token after the deletion.
  await ask('data_deleteAccount.php', u);
  await ask('data_deleteAccount.php', u);
  await reads();

  return answers;
}

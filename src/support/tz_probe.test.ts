// Checks that Intl resolves the zone named in TZ; unset fails.
it('runs under the zone of its project', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  expect(zone).toBe(process.env.TZ === 'UTC' ? 'UTC' : process.env.TZ);
  console.log(zone, new Date(2026, 6, 1).getTimezoneOffset());
});

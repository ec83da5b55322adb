// Time from navigation to the first screen's content on a phone's first start.
export default async function firstScreen({ timeToScreen }) {
  const { median, all } = await timeToScreen('/');
  return [{ name: 'first screen (first start)', value: median, unit: 'ms', note: all.join(', ') }];
}

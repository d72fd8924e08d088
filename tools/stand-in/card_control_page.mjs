// The simulated card's control page: what a patient does with the card in
// hand (recording an ECG) and what the card holds, for someone trying the app
// in the browser. It is served by the stand-in, reached through the app's own
// address ("/stand-in/__control/card"), so it shares the app tab's origin and
// talks to the tab's simulated card over a BroadcastChannel. The channel name
// is the app's `simulatedCardChannelName`.

export const CARD_CHANNEL_NAME = 'ostrina-simulated-card';

const script = `
const channel = new BroadcastChannel(${JSON.stringify(CARD_CHANNEL_NAME)});
const cards = new Map();
const list = document.getElementById('cards');
const none = document.getElementById('none');
const time = new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'medium' });

function draw() {
  none.hidden = cards.size > 0;
  list.replaceChildren(...[...cards.values()].map((card) => {
    const section = document.createElement('section');
    section.dataset.card = card.card;
    const title = document.createElement('h2');
    title.textContent = 'Card ' + card.serialNumber;
    const form = document.createElement('form');
    const label = document.createElement('label');
    label.textContent = 'Seconds ';
    const seconds = document.createElement('input');
    seconds.type = 'number';
    seconds.min = '1';
    seconds.max = '300';
    seconds.value = '30';
    seconds.dataset.testid = 'card-seconds';
    label.append(seconds);
    const record = document.createElement('button');
    record.textContent = 'Record an ECG';
    record.dataset.testid = 'card-record';
    form.append(label, ' ', record);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      channel.postMessage({ type: 'record', card: card.card, seconds: Number(seconds.value) });
    });
    const count = document.createElement('p');
    count.dataset.testid = 'card-count';
    count.textContent = card.recordings.length === 0 ? 'No recordings on the card' : card.recordings.length + ' recording(s) on the card, waiting for the app';
    const items = document.createElement('ol');
    for (const r of card.recordings) {
      const item = document.createElement('li');
      item.textContent = 'No. ' + r.index + ', ' + (r.seconds === null ? '?' : r.seconds) + ' s, made ' + time.format(new Date(r.time));
      items.append(item);
    }
    section.append(title, form, count, items);
    return section;
  }));
}

channel.addEventListener('message', (event) => {
  const state = event.data;
  if (state && state.type === 'card') {
    cards.set(state.card, state);
    draw();
  }
});
channel.postMessage({ type: 'hello' });
draw();
`;

/** The page's HTML. */
export function cardControlPage() {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Simulated card</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1.5rem; max-width: 40rem; line-height: 1.4; }
section { border: 1px solid #ccc; border-radius: 8px; padding: 0 1rem 1rem; margin-top: 1rem; }
input { width: 5rem; }
</style>
</head>
<body>
<h1>Simulated card</h1>
<p>Record an ECG on the simulated card of the app's open tab. Once the app
is connected to the card (the records tab's settings, "Device search", then
the card "Ostrina"), it fetches the recording, uploads it and then deletes it
from the card.</p>
<p id="none">No app tab with a simulated card is open. Open the app at this
address without "/stand-in/__control/card", in this browser, then come back.</p>
<div id="cards"></div>
<script type="module">${script}</script>
</body>
</html>
`;
}

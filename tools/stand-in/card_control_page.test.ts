/*
 * Guards the agreement between app and control page on one BroadcastChannel name; with different
 * names, neither would hear the other.
 */
import { describe, expect } from 'vitest';
import { simulatedCardChannelName } from '../../src/features/ostrina/simulated/simulated_card_channel';
import { standInTest } from '../testing/stand_in_test';
import { CARD_CHANNEL_NAME } from './card_control_page.mjs';

describe('the card control page', () => {
  standInTest("is served by the stand-in and talks on the channel the app's simulated card listens on", async ({ standIn }) => {
    expect(CARD_CHANNEL_NAME).toBe(simulatedCardChannelName);
    const reply = await fetch(`${standIn.url}/__control/card`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    // JSON.stringify puts the name into the page's script, hence the double quotes expected here.
    expect(await reply.text()).toContain(`new BroadcastChannel("${simulatedCardChannelName}")`);
  });
});

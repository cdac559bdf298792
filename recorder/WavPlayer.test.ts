/*
 * Drives the player over a fake sound port that lists each load and, with `autoLoad` off, holds it
 * until the test resolves it. The cases follow the current uuid and the release of each sound
 * through toggling, switching, failure, the end of playback and loads overtaken by a later call.
 */
import { FakeSound } from '../platform/sound/FakeSound';
import { getStorageDirectory } from '../platform/storageDirectory';
import { WavPlayer } from './WavPlayer';

const A = { uuid: '0a000000-0000-4000-8000-00000000000a', type: 'WAVE' };
const B = { uuid: '0b000000-0000-4000-8000-00000000000b', type: 'WAVE' };

let sound: FakeSound;
let player: WavPlayer;
beforeEach(() => {
  sound = new FakeSound();
  player = new WavPlayer(sound);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('WavPlayer', () => {
  it('toggle twice plays, then stops and releases', async () => {
    await player.toggleWav(A);
    expect(player.isWavPlaying(A)).toBe(true);
    expect(sound.loads[0].sound.playing).toBe(true);
    expect(sound.playbackModeSet).toBe(1);
    await player.toggleWav(A);
    expect(player.wavCurrentlyPlaying).toBeNull();
    expect(sound.loads[0].sound.released).toBe(true);
  });

  it('playing B while A plays stops A; only B is playing', async () => {
    await player.playWav(A);
    await player.playWav(B);
    expect(sound.loads[0].sound.released).toBe(true);
    expect([player.isWavPlaying(A), player.isWavPlaying(B)]).toEqual([false, true]);
  });

  it('a second play of the current reading does not restart it', async () => {
    await player.playWav(A);
    await player.playWav(A);
    expect(sound.loads).toHaveLength(1);
  });

  it('a remote play without an MP3 logs, stays current until stopped', async () => {
    // The failure falls inside the player's `try`, so `playWav` logs and resolves. The uuid was
    // set before the load, which is why it is still current.
    await player.playWav({ uuid: A.uuid }, true);
    expect(console.log).toHaveBeenCalledWith('failed to load the sound', expect.any(String));
    expect(player.isWavPlaying(A)).toBe(true);
    player.stopWav();
    expect(player.wavCurrentlyPlaying).toBeNull();
  });

  it("a job plays its item's local file, and it is the job's uuid that matches", async () => {
    // The file path comes from the nested item's uuid, while the current uuid is the job's own,
    // `job-1`.
    const job = { uuid: 'job-1', item: A };
    await player.playWav(job);
    expect(sound.loads[0].source).toEqual({ path: `${getStorageDirectory()}/${A.uuid}.wav` });
    expect(player.isWavPlaying(job)).toBe(true);
    expect(player.isWavPlaying(A)).toBe(false);
  });

  it('the end of playback stops and releases', async () => {
    await player.playWav(A);
    // `finish` runs the callback given to `play`, which stops the player only if this sound is
    // still the current one.
    sound.loads[0].sound.finish();
    expect(player.wavCurrentlyPlaying).toBeNull();
    expect(sound.loads[0].sound.released).toBe(true);
  });

  it('a load that ends after another play began is released, not played', async () => {
    sound.autoLoad = false;
    const first = player.playWav(A);
    // These turns let `playWav` get past the awaited playback mode and reach the held load.
    await Promise.resolve();
    await Promise.resolve();
    const second = player.playWav(B);
    await Promise.resolve();
    await Promise.resolve();
    // A's play took generation 1; starting B stopped A (2) and took 3. A's load now finds 1
    // against 3 and is released unplayed.
    sound.loads[0].resolve();
    await first;
    expect(sound.loads[0].sound.released).toBe(true);
    expect(sound.loads[0].sound.playing).toBe(false);
    sound.loads[1].resolve();
    await second;
    expect(sound.loads[1].sound.playing).toBe(true);
    expect(player.isWavPlaying(B)).toBe(true);
  });

  it('stopWav without a sound object still clears the current uuid', async () => {
    sound.autoLoad = false;
    void player.playWav(A);
    await Promise.resolve();
    await Promise.resolve();
    expect(player.wavCurrentlyPlaying).toBe(A.uuid);
    // No sound object exists yet, so there is nothing to pause. Raising the generation is what
    // makes the late load release itself.
    player.stopWav();
    expect(player.wavCurrentlyPlaying).toBeNull();
    sound.loads[0].resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(sound.loads[0].sound.released).toBe(true);
  });
});

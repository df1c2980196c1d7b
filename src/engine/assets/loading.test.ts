/*
 * Exercises asset loading from request to callback: when and in what order results arrive, how
 * failures and silent reads end, what the typed loaders produce, and how bundles and images come
 * over HTTP. Time moves by stepping the headless host, so delivery and time-outs are measured in
 * frames. The host, the recording source and the shared manager are set up anew before each test,
 * and some tests then reset the manager again onto a stalling source. The HTTP tests talk to a
 * real local server and so wait for conditions where the others can count frames.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessHost, settle } from '../host/HeadlessHost';
import { Asset } from './Asset';
import { assetManager } from './AssetManager';
import { AudioClip } from './AudioClip';
import type { Bundle } from './Bundle';
import { JsonAsset } from './JsonAsset';
import { Material } from './Material';
import { Mesh } from './Mesh';
import { SpriteFrame } from './SpriteFrame';
import { Texture2D } from './Texture2D';
import { TextureCube } from './TextureCube';
import { FIXTURE_ROOT, framesUntil, loaded, RecordingSource, settled } from './__fixtures__/fixtures';
import { StalledFileSource } from '../../../test/fixtures/StalledFileSource';
import { DEFAULT_ASSET_READ_TIMEOUT_MS } from './AssetManager';

let host: HeadlessHost;
let source: RecordingSource;

beforeEach(() => {
  host = new HeadlessHost();
  host.boot();
  source = new RecordingSource();
  assetManager.reset({ fileSource: source });
});

/**
 * Results are delivered on host frames, so the promise is awaited through a helper that is given
 * the host; a bare await would have nothing to step it.
 */
const bundle = (name: string): Promise<Bundle> => loaded(host, assetManager.loadBundleAsync(name));

/**
 * An expected failure comes back as a value instead of a rejection, so a test can inspect its
 * message.
 */
const result = <T>(p: Promise<T>): Promise<T | Error> => settled(host, p);

describe('delivery of results', () => {
  it('never calls back inside the call or before the next frame, cached or not', async () => {
    const b = await bundle('basic');
    const calls: string[] = [];
    b.load('data/info', JsonAsset, () => calls.push('first'));
    expect(calls).toEqual([]);
    await framesUntil(host, () => calls.length === 1);
    b.load('data/info', JsonAsset, () => calls.push('cached'));
    assetManager.loadBundle('basic', () => calls.push('bundle again'));
    // Pending promise work gets two chances to run without a frame. Both new requests stay
    // undelivered, which shows that a result being available is not enough and that a host step
    // has to follow.
    await settle();
    await settle();
    expect(calls).toEqual(['first']);
    host.step();
    expect(calls).toEqual(['first', 'cached', 'bundle again']);
  });

  it('delivers headless results in request order whatever finishes first', async () => {
    const b = await bundle('basic');
    // Loading the JSON once beforehand puts it in the cache, so its later request has no file to
    // wait for and could overtake the clip and the prefab asked for before it.
    await result(b.loadAsync('data/info', JsonAsset));
    const order: string[] = [];
    b.load('sfx/long', AudioClip, () => order.push('long clip'));
    b.load('ui/Panel', (await import('./Prefab')).Prefab, () => order.push('prefab'));
    b.load('data/info', JsonAsset, () => order.push('cached json'));
    b.load('data/none', JsonAsset, () => order.push('missing'));
    assetManager.loadBundle('other', () => order.push('bundle'));
    // The failed request counts as one of the five results. It must take its turn like a success,
    // because an ordered ResultQueue stops at the first unfinished ticket and would hold back the
    // bundle behind it.
    await framesUntil(host, () => order.length === 5);
    expect(order).toEqual(['long clip', 'prefab', 'cached json', 'missing', 'bundle']);
  });
});

describe('failures', () => {
  it('a missing asset calls back once with an error and never with success', async () => {
    const b = await bundle('basic');
    const calls: Array<[Error | null, unknown]> = [];
    b.load('data/none', JsonAsset, (err, a) => calls.push([err, a]));
    await framesUntil(host, () => calls.length > 0);
    // Further frames give a wrong second callback the chance to show up before the count is
    // checked.
    await host.runFrames(5);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBeInstanceOf(Error);
    expect(calls[0][0]?.message).toMatch(/no JsonAsset at "data\/none"/);
    expect(calls[0][1]).toBeNull();
    // A failed load leaves no entry behind that a later lookup could find.
    expect(b.get('data/none', JsonAsset)).toBeNull();
  });

  it('a missing bundle, bad JSON, an asset of the wrong kind and the base type all fail', async () => {
    const b = await bundle('basic');
    expect(await result(assetManager.loadBundleAsync('nosuch'))).toBeInstanceOf(Error);
    expect(assetManager.getBundle('nosuch')).toBeNull();
    const bad = await result(b.loadAsync('data/bad', JsonAsset));
    expect((bad as Error).message).toMatch(/basic\/data\/bad\.json: invalid JSON/);
    // The requested type decides which files are looked for: the path exists as .json, but the
    // texture loader tries .png and .jpg.
    expect(await result(b.loadAsync('data/info', Texture2D))).toBeInstanceOf(Error);
    const base = await result(b.loadAsync('data/info', Asset as never));
    expect((base as Error).message).toMatch(/concrete asset type/);
  });

  // The cases cover parent and dot segments, absolute paths, backslashes, a URL scheme, a drive
  // letter, a doubled slash and percent-encoded dots. The same strings are tried as asset paths
  // and as bundle names.
  it.each([
    ['../x'],
    ['/etc/passwd'],
    ['a/../../etc/passwd'],
    ['a\\b'],
    ['http://evil.example/x'],
    ['C:/windows'],
    ['a//b'],
    ['./a'],
    ['%2e%2e/x'],
    [''],
  ])('refuses the path %j without reading anything', async (path) => {
    const b = await bundle('basic');
    // Counted after the bundle has loaded, so the reads that needed are left out. An unchanged
    // count at the end means both refusals came before the file source was asked.
    const readsBefore = source.reads.length;
    const err = await result(b.loadAsync(path, JsonAsset));
    expect((err as Error).message).toMatch(/refused/);
    const bErr = await result(assetManager.loadBundleAsync(path));
    expect((bErr as Error).message).toMatch(/refused/);
    expect(source.reads.length).toBe(readsBefore);
  });
});

describe('reads that never answer', () => {
  it('fail once at the read time-out like an unreadable file; the read is aborted and its late answer ignored', async () => {
    const stalled = new StalledFileSource(source);
    assetManager.reset({ fileSource: stalled });
    const b = await bundle('basic');
    // Stalling begins after the bundle is loaded; its config read has to answer normally for the
    // test to get this far.
    stalled.stall((p) => p === 'basic/data/info.json');
    const calls: Array<[Error | null, unknown]> = [];
    b.load('data/info', JsonAsset, (err, a) => calls.push([err, a]));
    // At 60 frames a second the 15000 ms limit is 900 frames. The checks stand at 898 frames,
    // where nothing may have happened, and at 902, where the failure must have been delivered.
    const frames = (DEFAULT_ASSET_READ_TIMEOUT_MS / 1000) * 60;
    await host.runFrames(frames - 2);
    expect(calls).toEqual([]);
    // The signal handed to the source is still unaborted here and aborted after the time-out, so
    // the read is cancelled and not merely forgotten.
    expect(stalled.stalled[0]?.signal?.aborted).toBe(false);
    await host.runFrames(4);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]?.message).toMatch(/cannot read data\/info\.json.*no answer within 15000 ms/);
    expect(calls[0][1]).toBeNull();
    expect(stalled.stalled[0]?.signal?.aborted).toBe(true);
    // The answer that comes after all changes nothing; the next load reads again and succeeds.
    stalled.answerLate();
    await host.runFrames(5);
    expect(calls).toHaveLength(1);
    // The late bytes must not slip into the cache either, or a load already reported as failed
    // would seem to have succeeded.
    expect(b.get('data/info', JsonAsset)).toBeNull();
    stalled.stall(null);
    expect(((await result(b.loadAsync('data/info', JsonAsset))) as JsonAsset).json).toBeTruthy();
  });

  it('a few reads run at once; one waiting behind silent reads counts its time-out from when it is sent', async () => {
    const stalled = new StalledFileSource(source);
    assetManager.reset({ fileSource: stalled, readTimeoutMs: 500 });
    const b = await bundle('basic');
    // Everything but info.json goes silent, so the first six loads below occupy the reads and the
    // seventh is the one that could answer.
    stalled.stall((p) => !p.endsWith('info.json'));
    const failed: string[] = [];
    // Records failures alone; a load that succeeded would be absent from the list compared below.
    const note = (name: string) => (err: Error | null) => void (err && failed.push(name));
    b.load('data/bad', JsonAsset, note('bad'));
    b.load('img/red', Texture2D, note('red'));
    b.load('mat/red', Material, note('mat'));
    b.load('mesh/tri', Mesh, note('mesh'));
    b.load('sfx/beep', AudioClip, note('beep'));
    b.load('sfx/long', AudioClip, note('long'));
    let info: JsonAsset | Error | null = null;
    // One variable tells three states apart: null while unanswered, an Error after a failure, the
    // asset after a success.
    b.load('data/info', JsonAsset, (err, a) => (info = err ?? a));
    // Ten frames are about 167 ms, well inside the 500 ms limit. Six reads have reached the
    // source, and the info read is held back although it would be answered.
    await host.runFrames(10);
    expect(stalled.stalled).toHaveLength(6);
    expect(info).toBeNull();
    // The six silent reads give up at 500 ms; the seventh is sent then and answers.
    await host.runFrames(30);
    // By now 40 frames, about 667 ms, have passed since the requests. Had the waiting time
    // counted, the info load would have expired with the other six. Sorting keeps the check
    // independent of the order in which they failed.
    expect(failed.sort()).toEqual(['bad', 'beep', 'long', 'mat', 'mesh', 'red']);
    expect(info).toBeInstanceOf(JsonAsset);
  });

  it('a bundle config that never answers fails the bundle load at the configured time-out', async () => {
    const stalled = new StalledFileSource(source);
    assetManager.reset({ fileSource: stalled, readTimeoutMs: 500 });
    stalled.stall((p) => p.endsWith('config.json'));
    const calls: Array<Error | null> = [];
    assetManager.loadBundle('basic', (err) => calls.push(err));
    // 28 frames are about 467 ms and the 4 after them bring it to about 533 ms, so the two checks
    // lie on either side of the 500 ms limit.
    await host.runFrames(28);
    expect(calls).toEqual([]);
    await host.runFrames(4);
    expect(calls.map((e) => e?.message)).toEqual([expect.stringMatching(/bundle "basic" failed to load.*no answer within 500 ms/)]);
    expect(assetManager.getBundle('basic')).toBeNull();
  });
});

describe('typed assets', () => {
  it('reads images, sprite frames, cube maps, meshes, materials, clips and JSON', async () => {
    const b = await bundle('basic');
    // The suffix is cut off to find the files, so this path and plain "img/red" name the same
    // frame, as the last check on it confirms.
    const frame = (await result(b.loadAsync('img/red/spriteFrame', SpriteFrame))) as SpriteFrame;
    expect(frame.originalSize).toMatchObject({ width: 4, height: 2 });
    expect(frame.name).toBe('red');
    // Compares identity, not content: the frame's texture was loaded as a dependency and must be
    // the same object the bundle returns for the texture path.
    expect(frame.texture).toBe(b.get('img/red/texture', Texture2D));
    expect(b.get('img/red', SpriteFrame)).toBe(frame);

    const flat = (await result(b.loadAsync('img/flat', SpriteFrame))) as SpriteFrame;
    // A flat frame has a size and a colour but no texture, so code that draws frames has to expect
    // null here.
    expect([flat.width, flat.height, flat.texture, flat.color?.toHEX()]).toEqual([40, 20, null, '#336699']);

    const cube = (await result(b.loadAsync('sky/2/2', TextureCube))) as TextureCube;
    expect(cube.faces).toHaveLength(6);
    expect(cube.face('top')?.width).toBe(2);
    expect(cube.face('right')?.color?.toHEX()).toBe('#ff0000');

    const mesh = (await result(b.loadAsync('mesh/tri', Mesh))) as Mesh;
    expect(mesh.indices).toEqual([0, 1, 2]);
    expect(mesh.maxPosition.toArray()).toEqual([1, 2, 0]);
    expect(mesh.minPosition.toArray()).toEqual([0, 0, -1]);

    const mat = (await result(b.loadAsync('mat/red', Material))) as Material;
    expect(mat.effectName).toBe('builtin-unlit');
    // The material's texture reference must resolve to the texture already loaded for the frame; a
    // second copy would fail this identity check. The clone below shares that texture too.
    expect(mat.getProperty('mainTexture')).toBe(frame.texture);
    // The second argument picks the pass, so this reads from the second pass of the material.
    expect(mat.getProperty('tiling', 1)).toMatchObject({ x: 2, y: 3 });
    expect(mat.clone().getProperty('mainTexture')).toBe(frame.texture);

    const clip = (await result(b.loadAsync('sfx/beep', AudioClip))) as AudioClip;
    expect(clip.duration).toBeCloseTo(0.5, 6);
    expect(clip.nativeUrl).toBe(`${FIXTURE_ROOT}/basic/sfx/beep.wav`);

    const json = (await result(b.loadAsync('data/info', JsonAsset))) as JsonAsset;
    expect(json.json).toEqual({ title: '资料', rows: [1, 2, 3] });
  });

  it('loads lists of paths, and folders of a bundle with a file list', async () => {
    const b = await bundle('listed');
    const both = await result(
      new Promise<JsonAsset[]>((res, rej) => b.load(['cars/a', 'cars/b'], JsonAsset, (e, l) => (e ? rej(e) : res(l as JsonAsset[])))),
    );
    // The list result follows the order of the requested paths, so callers can match assets to
    // paths by index.
    expect((both as JsonAsset[]).map((a) => a.json)).toEqual([{ id: 'a' }, { id: 'b' }]);
    const dir = await result(new Promise<JsonAsset[]>((res, rej) => b.loadDir('cars', JsonAsset, (e, l) => (e ? rej(e) : res(l as JsonAsset[])))));
    expect((dir as JsonAsset[]).map((a) => a.path).sort()).toEqual(['cars/a', 'cars/b']);
    // On disk but not in the list: not part of the bundle, and not even looked for.
    const reads = source.reads.length;
    expect(await result(b.loadAsync('cars/c', JsonAsset))).toBeInstanceOf(Error);
    expect(source.reads.length).toBe(reads);
    // This bundle has no file list, and without one a folder load cannot know its contents, so it
    // fails instead of returning an empty list.
    const basic = await bundle('basic');
    expect(await result(new Promise((res, rej) => basic.loadDir('data', JsonAsset, (e, l) => (e ? rej(e) : res(l)))))).toBeInstanceOf(Error);
  });
});

describe('remote bundles and images by address', () => {
  let server: Server;
  let base = '';
  const requests: string[] = [];
  // Raised when the connection of the unanswered request closes, which lets a test see from the
  // server's side that the client gave up.
  let quietClosed = 0;
  const files: Record<string, string | Buffer> = {
    '/remoteb/config.json': JSON.stringify({ remote: true, files: ['data/hello.json', 'pics/logo.png'] }),
    '/remoteb/data/hello.json': JSON.stringify({ hello: 'remote' }),
    '/remoteb/pics/logo.png': readFileSync(`${FIXTURE_ROOT}/remoteb/pics/logo.png`),
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push(req.url ?? '');
      if (req.url === '/quiet.png') {
        // Takes the request and never answers.
        res.on('close', () => quietClosed++);
        return;
      }
      const body = files[req.url ?? ''];
      if (body === undefined) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(body);
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => {
    // Closing a server waits for its open connections, and kept-alive or unanswered ones could
    // hold that up, so they are cut first.
    server.closeAllConnections();
    return new Promise<void>((r) => server.close(() => r()));
  });

  it('fetches a remote bundle from the remote address on first load', async () => {
    // The list is shared by the tests of this group and is emptied so that the whole sequence can
    // be compared below.
    requests.length = 0;
    assetManager.configure({ remoteBaseUrl: base });
    const b = await bundle('remoteb');
    expect(b.remote).toBe(true);
    const hello = (await result(b.loadAsync('data/hello', JsonAsset))) as JsonAsset;
    expect(hello.json).toEqual({ hello: 'remote' });
    expect(hello.nativeUrl).toBe(`${base}remoteb/data/hello.json`);
    const logo = (await result(b.loadAsync('pics/logo/spriteFrame', SpriteFrame))) as SpriteFrame;
    expect(logo.originalSize).toMatchObject({ width: 8, height: 4 });
    expect(await result(b.loadAsync('data/none', JsonAsset))).toBeInstanceOf(Error);
    // The path data/none is not in the bundle's file list, so its failure adds no request. The
    // local source was asked for the config alone; the assets came from the server.
    expect(requests).toEqual(['/remoteb/config.json', '/remoteb/data/hello.json', '/remoteb/pics/logo.png']);
    expect(source.reads).toEqual(['remoteb/config.json']);
  });

  it('loads an image by address and refuses other schemes and plain remote hosts', async () => {
    const tex = await result(
      new Promise<Texture2D>((res, rej) => assetManager.loadRemote(`${base}remoteb/pics/logo.png`, (e, t) => (e ? rej(e) : res(t as Texture2D)))),
    );
    expect([(tex as Texture2D).width, (tex as Texture2D).height]).toEqual([8, 4]);
    const refused = await result(new Promise((res, rej) => assetManager.loadRemote('file:///etc/passwd', (e, t) => (e ? rej(e) : res(t)))));
    expect((refused as Error).message).toMatch(/refused/);
    // The server answers 404 for addresses it does not know, and the status has to reach the
    // caller in the error text.
    const missing = await result(new Promise((res, rej) => assetManager.loadRemote(`${base}nothing.png`, (e, t) => (e ? rej(e) : res(t)))));
    expect((missing as Error).message).toMatch(/HTTP 404/);
    // An unacceptable base address throws straight from configure, not later at the first load.
    // Plain http works for the loopback server above but is refused for this host.
    expect(() => assetManager.configure({ remoteBaseUrl: 'http://cdn.example.com/' })).toThrow(/refused/);
  });

  it('an image whose server never answers fails at the read time-out and the request is dropped', async () => {
    assetManager.configure({ readTimeoutMs: 300 });
    const errors: string[] = [];
    let done = false;
    // A success would be noted as "loaded", so a wrong outcome or a second callback shows up in
    // the list compared below.
    assetManager.loadRemote(`${base}quiet.png`, (e) => {
      errors.push(e?.message ?? 'loaded');
      done = true;
    });
    // Waits until the request has reached the server, because real network traffic takes no fixed
    // number of frames.
    expect(await framesUntil(host, () => requests.includes('/quiet.png'))).toBe(true);
    expect(await framesUntil(host, () => done)).toBe(true);
    await host.runFrames(3);
    expect(errors).toEqual([expect.stringMatching(/quiet\.png failed to load: .*no answer within 300 ms/)]);
    // The server seeing the connection close proves that the request was dropped, not just ignored
    // by the client.
    expect(await framesUntil(host, () => quietClosed > 0)).toBe(true);
  });
});

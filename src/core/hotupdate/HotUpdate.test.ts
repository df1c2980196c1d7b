import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, HeadlessHost, JsonAsset, Label, Node, ProgressBar } from '../../engine/index';
import { HOT_UPDATE_SEARCH_PATHS_KEY, HotUpdate } from './HotUpdate';
import { HotUpdateEventCode, hotUpdateEvent } from './HotUpdateEvent';
import { MemoryHotUpdateFiles } from './HotUpdateFileStore';
import { isSafeUpdatePath, parseManifest } from './HotUpdateManifest';
import { createHttpsHotUpdateShell, createStandInHotUpdateShell } from './HotUpdateShells';
import { fileAddress } from './HttpsHotUpdateManager';
import { LoopbackServer } from './__fixtures__/loopbackServer';
import { md5Text } from './md5';
import { updateAddressRefusal } from './updateAddress';
import { compareVersions } from './versionCompare';

describe('compareVersions', () => {
  // Parts compare as numbers, so 2.10 is above 2.9. The result is the difference of the first
  // parts that differ, not just a sign: 1.0.2 against 1.0.0 gives 2. When all shared parts are
  // equal the order of arguments matters: a longer remote version gives -1, a longer local one
  // gives 0.
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.2', '1.1.9', 1],
    ['1.0', '1.0.0', -1],
    ['1.0.0', '1.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['2.10', '2.9', 1],
    ['1.9.3', '1.10', -1],
    ['1.0.2', '1.0.0', 2],
  ])('%s against %s gives %d', (local, remote, expected) => {
    expect(compareVersions(local, remote)).toBe(expected);
  });
});

describe('update addresses and manifest paths', () => {
  it.each([
    ['https://updates.example.com/project.manifest', true],
    ['http://127.0.0.1:8080/project.manifest', true],
    ['http://localhost/v', true],
    ['http://updates.example.com/project.manifest', false],
    ['ftp://updates.example.com/x', false],
    ['not an address', false],
  ])('%s allowed: %s', (url, allowed) => {
    // The function answers null for an address that may be used, so the table's boolean stands for
    // "no refusal". Plain http passes in these rows only for the loopback hosts.
    expect(updateAddressRefusal(url) === null).toBe(allowed);
  });

  it.each([
    ['src/main.js', true],
    ['res/import/a b.json', true],
    ['../outside.js', false],
    ['a/../../b', false],
    ['/etc/passwd', false],
    ['a//b', false],
    ['a\\b', false],
    ['C:x', false],
  ])('path %j safe: %s', (path, safe) => {
    expect(isSafeUpdatePath(path)).toBe(safe);
  });

  it('a manifest with a path leaving the storage is unreadable', () => {
    // One valid digest serves the first two manifests, so the path alone decides between them; the
    // third keeps the good path and breaks only the digest. The last input is JSON text instead of
    // an object, and fails for want of a version.
    const md5 = md5Text('x');
    expect(parseManifest({ version: '1', assets: { 'ok.js': { size: 1, md5 } } })).not.toBeNull();
    expect(parseManifest({ version: '1', assets: { '../x.js': { size: 1, md5 } } })).toBeNull();
    expect(parseManifest({ version: '1', assets: { 'ok.js': { size: 1, md5: 'nope' } } })).toBeNull();
    expect(parseManifest('{"no":"version"}')).toBeNull();
  });

  it('file addresses stay under the package address', () => {
    expect(fileAddress('https://u.example/pkg', 'res/a b.png')).toBe('https://u.example/pkg/res/a%20b.png');
  });
});

const A_OLD = 'console.log("v1")';
/**
 * The padding fixes the sizes at 1000 and 500 characters, all ASCII, so `length` is also the byte
 * count. Together they make 1500 bytes, and 1500 / 1024 rounded up is the 2kb expected in the tip.
 */
const A_NEW = 'console.log("v2") // '.padEnd(1000, '*');
const B_NEW = 'PNG'.padEnd(500, '.');

describe('HotUpdate over a loopback update server', () => {
  const server = new LoopbackServer();
  let host: HeadlessHost;
  let files: MemoryHotUpdateFiles;

  beforeAll(() => server.start());
  afterAll(() => server.stop());

  // Lists only `src/a.js`, with the digest of the old text. Against a published manifest that file
  // counts as changed and `res/b.png` as new, which gives two files to fetch.
  function localManifest(version = '1.0.0'): JsonAsset {
    const asset = new JsonAsset();
    asset.json = {
      packageUrl: server.url('/pkg/'),
      remoteManifestUrl: server.url('/project.manifest'),
      remoteVersionUrl: server.url('/version.manifest'),
      version,
      assets: { 'src/a.js': { size: A_OLD.length, md5: md5Text(A_OLD) } },
      searchPaths: [],
    };
    return asset;
  }

  // Call it after `beforeEach`, which empties the routes. `bMd5` changes only the digest announced
  // for `res/b.png`; the body served stays the same, so the download succeeds and the verification
  // fails.
  function publish(version: string, overrides: { bMd5?: string } = {}): void {
    const manifest = {
      packageUrl: server.url('/pkg/'),
      remoteManifestUrl: server.url('/project.manifest'),
      remoteVersionUrl: server.url('/version.manifest'),
      version,
      assets: {
        'src/a.js': { size: A_NEW.length, md5: md5Text(A_NEW) },
        'res/b.png': { size: B_NEW.length, md5: overrides.bMd5 ?? md5Text(B_NEW) },
      },
      searchPaths: ['res/'],
    };
    server.routes.set('/project.manifest', { body: JSON.stringify(manifest) });
    server.routes.set('/version.manifest', { body: JSON.stringify({ version }) });
    server.routes.set('/pkg/src/a.js', { body: A_NEW });
    server.routes.set('/pkg/res/b.png', { body: B_NEW });
  }

  // The component's `onLoad` creates the manager from the static shell, so the shell must be in
  // place by now. The manifest is not needed until `checkUpdate`, which loads it on demand.
  function mount(manifest: JsonAsset | null = localManifest()) {
    const scene = host.boot();
    const node = new Node('hotUpdate');
    const tipsNode = new Node('tips');
    const barNode = new Node('bar');
    node.addChild(tipsNode);
    node.addChild(barNode);
    const tips = tipsNode.addComponent(Label);
    const bar = barNode.addComponent(ProgressBar);
    const hu = node.addComponent(HotUpdate);
    hu.manifestUrl = manifest;
    scene.addChild(node);
    hu.initView(bar, tips);
    const endCall = vi.fn();
    return { hu, tips, bar, endCall };
  }

  beforeEach(() => {
    server.routes.clear();
    server.requests.length = 0;
    host = new HeadlessHost();
    files = new MemoryHotUpdateFiles('/data/', ['/shipped/']);
    HotUpdate.shell = createHttpsHotUpdateShell(files);
    app.calls.length = 0;
    // Digest mismatches and failed files are reported with `console.warn`; the failure tests cause
    // them on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    HotUpdate.shell = null;
    vi.restoreAllMocks();
  });

  it('with the remote version equal to the local one, start-up goes on at once', async () => {
    publish('1.0.0');
    const { hu, tips, endCall } = mount();
    hu.checkUpdate(endCall);
    expect(tips.string).toBe('检测更新...');
    expect(await host.runUntil(() => endCall.mock.calls.length > 0)).toBe(true);
    // An up-to-date answer sets no text of its own, so the checking tip stays. The small version
    // manifest is enough to decide this, hence no request for the project manifest.
    expect(tips.string).toBe('检测更新...');
    expect(server.hits('/project.manifest')).toBe(0);
    expect(app.calls).toEqual([]);
  });

  it('installs a newer version: size in kb, download 0.5 s later, file counts, search paths stored, restart', async () => {
    publish('1.0.1');
    const { hu, tips, bar, endCall } = mount();
    hu.checkUpdate(endCall);
    expect(await host.runUntil(() => tips.string.startsWith('更新资源'))).toBe(true);
    // 1000 + 500 bytes to fetch (the unchanged shipped files are not counted).
    expect(tips.string).toBe('更新资源  (2kb)');
    // Only a lower bound can be checked: the 500 ms timer starts when the new version is found,
    // and frames and network time come on top.
    const foundAt = host.timers.now;
    expect(await host.runUntil(() => server.hits('/pkg/src/a.js') > 0)).toBe(true);
    expect(host.timers.now - foundAt).toBeGreaterThanOrEqual(500);

    const labels: string[] = [];
    // Replacing the setter records every text, including those overwritten before the next frame
    // could be looked at. Each update event first writes the updating text and then its own, so
    // the progress texts are filtered out by their separator. From here on the label itself no
    // longer changes.
    const setLabel = vi.spyOn(tips, 'string', 'set');
    setLabel.mockImplementation((v) => labels.push(String(v)));
    expect(await host.runUntil(() => labels.at(-1) === '更新完成，即将重启')).toBe(true);
    expect(labels.filter((l) => l.includes(' / '))).toEqual(['1 / 2', '2 / 2']);
    expect(bar.progress).toBe(1);
    expect(files.readText('/data/blackjack-remote-asset/src/a.js')).toBe(A_NEW);
    expect(files.readText('/data/blackjack-remote-asset/res/b.png')).toBe(B_NEW);
    const stored = JSON.parse(host.storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY)!) as string[];
    // The manager's own paths lead, storage root before its `res/` subdirectory, and the shell's
    // earlier path follows, so downloaded files are found before shipped ones.
    expect(stored).toEqual(['/data/blackjack-remote-asset/', '/data/blackjack-remote-asset/res/', '/shipped/']);
    expect(files.getSearchPaths()).toEqual(stored);

    // The restart waits 1000 ms after the finished text, so nothing has been called yet; the 61
    // frames have to cover that wait. The completion callback stays unused, since a restart
    // replaces going on.
    expect(app.calls).toEqual([]);
    await host.runFrames(61);
    expect(app.calls).toEqual([{ kind: 'restart' }]);
    expect(endCall).not.toHaveBeenCalled();
  });

  it('a file whose digest does not match is not installed; after one retry start-up goes on without a restart', async () => {
    publish('1.0.1', { bMd5: md5Text('something else') });
    const { hu, endCall } = mount();
    hu.checkUpdate(endCall);
    expect(await host.runUntil(() => endCall.mock.calls.length > 0)).toBe(true);
    expect(hu._canRetry).toBe(true);
    // One request from the first attempt and one from the single retry allowed by
    // `HOT_UPDATE_RETRIES`.
    expect(server.hits('/pkg/res/b.png')).toBe(2);
    // The good file of the first attempt is kept, not fetched again.
    expect(server.hits('/pkg/src/a.js')).toBe(1);
    expect(files.readText('/data/blackjack-remote-asset/res/b.png')).toBeNull();
    // Installation is all or nothing: even the file that verified is not put in the storage
    // directory while another one fails. Search paths are written only on the finished event, so
    // none are stored either.
    expect(files.readText('/data/blackjack-remote-asset/src/a.js')).toBeNull();
    expect(files.readText('/data/blackjack-remote-asset/project.manifest')).toBeNull();
    expect(host.storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY)).toBeNull();
    await host.runFrames(90);
    expect(app.calls).toEqual([]);
    expect(endCall).toHaveBeenCalledTimes(1);
  });

  type Failure = [string, () => JsonAsset | null, string];
  // Each row holds a name, a setup and the last tip expected. The setup is a function because the
  // table is built while tests are collected, before the server has started and before
  // `beforeEach` clears the routes.
  const failures: Failure[] = [
    ['no local manifest', () => null, '检测配置文件失败...'],
    [
      'remote manifest missing (404)',
      () => {
        server.routes.set('/version.manifest', { status: 404 });
        return localManifest();
      },
      '检测配置文件失败...',
    ],
    [
      'remote manifest not JSON',
      () => {
        server.routes.set('/project.manifest', { body: '<html>' });
        return localManifest();
      },
      '检测配置文件失败...',
    ],
    [
      'update server over plain http to a remote host',
      () => {
        const asset = localManifest();
        asset.json = { ...(asset.json as object), remoteVersionUrl: '', remoteManifestUrl: 'http://updates.example.com/project.manifest' };
        return asset;
      },
      '检测配置文件失败...',
    ],
    [
      'a redirect to plain http',
      () => {
        server.routes.set('/project.manifest', { status: 302, headers: { location: 'http://updates.example.com/p.manifest' } });
        return localManifest();
      },
      '检测配置文件失败...',
    ],
    [
      'a file missing on the server',
      () => {
        // Here the check succeeds and the download fails, twice with the retry. The failure event
        // writes the updating text and nothing after it, so that is the tip left at the end.
        publish('2.0.0');
        server.routes.delete('/pkg/src/a.js');
        return localManifest();
      },
      '更新中...',
    ],
  ];

  it.each(failures)('%s: start-up goes on', async (_name, setup, label) => {
    const { hu, tips, endCall } = mount(setup());
    hu.checkUpdate(endCall);
    expect(await host.runUntil(() => endCall.mock.calls.length > 0)).toBe(true);
    expect(tips.string).toBe(label);
    expect(hu._updating).toBe(false);
    // Frames beyond the 1000 ms restart delay would reveal a late restart or a second run of the
    // callback.
    await host.runFrames(90);
    expect(endCall).toHaveBeenCalledTimes(1);
    expect(app.calls).toEqual([]);
  });

  it('a later start uses the installed manifest and finds itself up to date', async () => {
    publish('1.0.1');
    const first = mount();
    first.hu.checkUpdate(first.endCall);
    expect(await host.runUntil(() => first.tips.string === '更新完成，即将重启')).toBe(true);

    // Only the host is new; the in-memory files and the shell carry over, as a disk would between
    // two starts. The second mount still passes the shipped 1.0.0 manifest, so reading 1.0.1 below
    // shows that the installed one takes precedence. Clearing the requests limits the hit count to
    // this start.
    host = new HeadlessHost();
    server.requests.length = 0;
    const second = mount();
    second.hu.checkUpdate(second.endCall);
    expect(await host.runUntil(() => second.endCall.mock.calls.length > 0)).toBe(true);
    expect(second.hu._am!.getLocalManifest()!.version).toBe('1.0.1');
    expect(server.hits('/pkg/src/a.js')).toBe(0);
  });
});

describe('HotUpdate without a native update shell', () => {
  afterEach(() => {
    HotUpdate.shell = null;
    HotUpdate.isHotUpdateEnabled = () => true;
  });

  function mount() {
    const host = new HeadlessHost();
    const scene = host.boot();
    const node = new Node('hotUpdate');
    scene.addChild(node);
    const hu = node.addComponent(HotUpdate);
    const asset = new JsonAsset();
    asset.json = { version: '0.0.0', assets: {}, searchPaths: [] };
    hu.manifestUrl = asset;
    return { host, hu, endCall: vi.fn() };
  }

  it('prepares nothing and completes a check at once', () => {
    const { hu, endCall } = mount();
    expect(hu._am).toBeNull();
    hu.checkUpdate(endCall);
    // No frame is run: without a manager the callback is called inside `checkUpdate` itself.
    expect(endCall).toHaveBeenCalledTimes(1);
  });

  it('the stand-in manager answers already up to date in a later frame', async () => {
    const shell = createStandInHotUpdateShell();
    HotUpdate.shell = shell;
    const { host, hu, endCall } = mount();
    hu.checkUpdate(endCall);
    // Events are never reported inside the call that caused them, so the answer needs a frame.
    // Ending the check also removes the event callback, which is what `listening` shows.
    expect(endCall).not.toHaveBeenCalled();
    await host.runFrames(1);
    expect(endCall).toHaveBeenCalledTimes(1);
    expect(shell.managers[0]!.listening).toBe(false);
  });

  it('a second check while one runs is not started, and the loading scene can switch the update off', async () => {
    const shell = createStandInHotUpdateShell();
    HotUpdate.shell = shell;
    const { host, hu, endCall } = mount();
    hu.checkUpdate(endCall);
    hu.checkUpdate(endCall);
    await host.runFrames(1);
    // The second call returns early because the first has set `_updating`, so the manager sees a
    // single check.
    expect(shell.managers[0]!.calls.check).toBe(1);

    // The shell is still set here, so the missing manager is due to the switch alone.
    HotUpdate.isHotUpdateEnabled = () => false;
    const off = mount();
    expect(off.hu._am).toBeNull();
  });

  it('a failed download is retried once with the stand-in, then start-up goes on', async () => {
    const shell = createStandInHotUpdateShell();
    HotUpdate.shell = shell;
    const { host, hu, endCall } = mount();
    const am = shell.managers[0]!;
    am.checkScript.push([hotUpdateEvent(HotUpdateEventCode.NewVersionFound, { totalBytes: 1500 })]);
    // Two scripted runs, one for each `update` call: the first failure starts the retry, the
    // second uses it up and calls back. The 40 frames must also span the 500 ms wait before the
    // first download.
    am.updateScript.push([hotUpdateEvent(HotUpdateEventCode.UpdateFailed)], [hotUpdateEvent(HotUpdateEventCode.UpdateFailed)]);
    hu.checkUpdate(endCall);
    await host.runFrames(40);
    expect(am.calls.update).toBe(2);
    expect(endCall).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs startUp and the connectivity watcher against simulated platform services and checks the
 * start order, the single run, the handling of failed steps and the effect of network changes. The
 * imports here are types; the real modules come from load, whose result beforeEach puts in m. The
 * log sink and the event listener are attached to that same set of modules and fill logLines and
 * heard. A test then scripts the simulations, calls startUp and compares the recorded calls with
 * these two arrays.
 */
import type * as CommonApiModule from '../api/common_api';
import type * as EventBusModule from '../events/event_bus';
import type * as EventsModule from '../events/events';
import type * as AnalyticsSim from '../platform/analytics/analytics.web';
import type * as AppUpdateSim from '../platform/app_update/app_update.web';
import type * as ConnectivitySim from '../platform/connectivity/connectivity.web';
import type * as InstallTraceSim from '../platform/install_trace/install_trace.web';
import type * as PushSim from '../platform/push/push.web';
import type * as Logger from '../utils/logger';
import type * as ConfigModule from '../config';
import type * as StartUp from './start_up';

// A prompt that did open would be answered with no, so no download could follow from the version
// check.
jest.mock('../components/dialog_util', () => ({ DialogUtil: { showConfirm: jest.fn(() => Promise.resolve(false)) } }));
jest.mock('../utils/nav_to', () => ({ NavTo: { push: jest.fn(() => Promise.resolve(undefined)) } }));
// A bare mock is enough: the watcher calls loadSettings without using a result, and the number of
// calls tells how many reconnections were seen.
jest.mock('./load_settings', () => ({ loadSettings: jest.fn() }));

// Every test gets fresh modules: start-up runs once per run, and the simulated services
// keep their state in their modules.
function load() {
  // Emptying the registry first makes the requires below build one new set of modules that share
  // their instances. The eventBus returned here is therefore the one start_up fires on; a bus
  // imported at the top of the file would be another instance and hear nothing.
  jest.resetModules();
  const actual = jest.requireActual;
  return {
    ...actual<typeof StartUp>('./start_up'),
    CommonApi: actual<typeof CommonApiModule>('../api/common_api').CommonApi,
    eventBus: actual<typeof EventBusModule>('../events/event_bus').eventBus,
    ConnectivityEvent: actual<typeof EventsModule>('../events/events').ConnectivityEvent,
    ...actual<typeof AnalyticsSim>('../platform/analytics/analytics.web'),
    ...actual<typeof AppUpdateSim>('../platform/app_update/app_update.web'),
    ...actual<typeof ConnectivitySim>('../platform/connectivity/connectivity.web'),
    ...actual<typeof InstallTraceSim>('../platform/install_trace/install_trace.web'),
    ...actual<typeof PushSim>('../platform/push/push.web'),
    loadSettings: jest.requireMock<{ loadSettings: jest.Mock }>('./load_settings').loadSettings,
    logger: actual<typeof Logger>('../utils/logger'),
    config: actual<typeof ConfigModule>('../config').config,
  };
}

type Loaded = ReturnType<typeof load>;

/**
 * startUp settles once push registration has answered, while steps begun earlier may still be
 * under way. This short timer lets their pending promise callbacks run before a test counts calls.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

let m: Loaded;
let heard: boolean[];
let logLines: string[];

beforeEach(() => {
  m = load();
  logLines = [];
  m.logger.setLogSink((line) => logLines.push(line));
  heard = [];
  // Listening begins before startUp, so the state reported on subscribing is the first entry in
  // heard.
  m.eventBus.on(m.ConnectivityEvent, (e) => heard.push(e.connected));
  // An empty download address is never offered as an update, so a version check in these tests
  // ends after the request and can be counted by its getVersion calls.
  jest.spyOn(m.CommonApi, 'getVersion').mockResolvedValue({ code: 200, data: { version_code: '1', download_url: '' } });
  jest.spyOn(m.CommonApi, 'installReport').mockResolvedValue({ code: 200 });
});

afterEach(() => {
  // This must run while m still holds the finished test's modules: the next load replaces m, and
  // the old watcher could no longer be reached through it.
  m.stopConnectivityWatcher();
  m.logger.setLogSink(null);
  jest.restoreAllMocks();
});

describe('startUp', () => {
  it('starts nothing before it is called', async () => {
    await flush();
    expect(m.appUpdateSim.calls()).toEqual([]);
    expect(m.installTraceSim.calls()).toEqual([]);
    expect(m.analyticsSim.calls()).toEqual([]);
    expect(m.pushSim.calls()).toEqual([]);
    expect(m.connectivitySim.listenerCount()).toBe(0);
  });

  it('starts the services in order, each without waiting for the one before', async () => {
    // On iOS and the web the version check and the update service make no calls, so the order of
    // all six spied steps can be seen on Android alone.
    m.appUpdateSim.setPlatform('android');
    // Apart from versionCheck, which gets a promise that never settles, these spies call through
    // to the simulations, so the call lists checked below are filled as well. buglyInit has no spy
    // because its body is empty.
    const steps = {
      versionCheck: jest.spyOn(m.appUpdate, 'installedBuildNumber'),
      installTrace: jest.spyOn(m.installTrace, 'getInstallTrace'),
      connectivity: jest.spyOn(m.connectivity, 'subscribe'),
      updateService: jest.spyOn(m.appUpdate, 'init'),
      analytics: jest.spyOn(m.analytics, 'initCommon'),
      push: jest.spyOn(m.push, 'invokeMethod'),
    };
    // The version check's first wait never ends: the later steps start all the same.
    steps.versionCheck.mockReturnValue(new Promise<string>(() => undefined));
    await m.startUp();
    // Jest numbers mock calls with one counter across all mocks, so sorting the spies by the
    // number of their first call gives the order between different services.
    const order = Object.entries(steps)
      .map(([name, spy]) => [name, spy.mock.invocationCallOrder[0]] as const)
      .sort((a, b) => a[1] - b[1])
      .map(([name]) => name);
    expect(order).toEqual(['versionCheck', 'installTrace', 'connectivity', 'updateService', 'analytics', 'push']);
    expect(m.analyticsSim.calls()).toEqual([
      { method: 'initCommon', args: [m.config.umengAndroidKey, m.config.umengIosKey, 'Umeng'] },
    ]);
    expect(m.pushSim.calls()).toEqual(['register']);
    expect(m.installTraceSim.calls()).toEqual(['getInstallTrace', 'registerWakeup']);
  });

  it('runs once however often it is called', async () => {
    m.appUpdateSim.setPlatform('android');
    const first = m.startUp();
    // toBe asks for the very same promise. startUp is a plain function that returns the stored
    // one; made async, it would wrap it in a new promise and fail here.
    expect(m.startUp()).toBe(first);
    await first;
    await m.startUp();
    await flush();
    expect(m.pushSim.calls()).toEqual(['register']);
    expect(m.installTraceSim.calls()).toEqual(['getInstallTrace', 'registerWakeup']);
    expect(m.analyticsSim.calls()).toHaveLength(1);
    // installedBuildNumber comes before init because the version check is begun two steps ahead of
    // connectivity and three ahead of the update service.
    expect(m.appUpdateSim.calls().map((c) => c.method)).toEqual(['installedBuildNumber', 'init']);
    expect(m.CommonApi.getVersion).toHaveBeenCalledTimes(1);
    expect(m.connectivitySim.listenerCount()).toBe(1);
  });

  it('runs neither the version check nor the update service on iOS', async () => {
    m.appUpdateSim.setPlatform('ios');
    await m.startUp();
    await flush();
    expect(m.appUpdateSim.calls()).toEqual([]);
    expect(m.CommonApi.getVersion).not.toHaveBeenCalled();
    expect(m.pushSim.calls()).toEqual(['register']);
  });

  // Push registration is the one step run awaits, in its own try block, so a rejection ends in the
  // log and the promise still resolves.
  it('logs a failed push registration and settles', async () => {
    m.pushSim.fail('register', new Error('u-push-helper is not available (register)'));
    await expect(m.startUp()).resolves.toBeUndefined();
    expect(logLines.some((l) => l.includes('u-push-helper is not available'))).toBe(true);
  });

  it('goes on when a service fails to start', async () => {
    m.appUpdateSim.setPlatform('android');
    m.installTraceSim.fail('getInstallTrace', new Error('ShareTrace is not available'));
    m.analyticsSim.fail('initCommon', new Error('UmengCommonSdk is not available'));
    m.appUpdateSim.fail('init');
    // This throws at once instead of returning a rejected promise. The try block in begin catches
    // it; the catch handler attached to the step's promise would not.
    jest.spyOn(m.connectivity, 'subscribe').mockImplementation(() => {
      throw new Error('no connectivity');
    });
    await expect(m.startUp()).resolves.toBeUndefined();
    await flush();
    expect(m.pushSim.calls()).toEqual(['register']);
    expect(logLines.some((l) => l.includes('no connectivity'))).toBe(true);
  });
});

describe('connectivity watcher', () => {
  it('first clears the flag, then reloads the settings and the version on every reconnection', async () => {
    m.appUpdateSim.setPlatform('android');
    await m.startUp();
    await flush();
    // The simulation starts connected and reports that on subscribing. This first report sets
    // firstChange to false and reloads nothing, so the single getVersion call is the one from
    // startUp.
    expect(heard).toEqual([true]);
    expect(m.loadSettings).not.toHaveBeenCalled();
    expect(m.CommonApi.getVersion).toHaveBeenCalledTimes(1);

    m.connectivitySim.set('none');
    await flush();
    expect(heard).toEqual([true, false]);
    expect(m.loadSettings).not.toHaveBeenCalled();

    // firstChange is already false, so this report reloads the settings and asks for the version
    // again, which makes the second getVersion call.
    m.connectivitySim.set('wifi');
    await flush();
    expect(heard).toEqual([true, false, true]);
    expect(m.loadSettings).toHaveBeenCalledTimes(1);
    expect(m.CommonApi.getVersion).toHaveBeenCalledTimes(2);

    // Going from wifi to cellular without a loss in between also counts as a reconnection, because
    // the watcher looks at the new state and not at the one before.
    m.connectivitySim.set('cellular');
    await flush();
    expect(m.loadSettings).toHaveBeenCalledTimes(2);
  });

  // A report of "none" leaves firstChange true, so the first network after an offline start uses
  // it up. The settings load once at the second wifi, after the next loss.
  it('starting offline, the first network only clears the flag', async () => {
    m.connectivitySim.set('none');
    await m.startUp();
    await flush();
    expect(heard).toEqual([false]);
    m.connectivitySim.set('wifi');
    await flush();
    expect(heard).toEqual([false, true]);
    expect(m.loadSettings).not.toHaveBeenCalled();
    m.connectivitySim.set('none');
    m.connectivitySim.set('wifi');
    await flush();
    expect(heard).toEqual([false, true, false, true]);
    expect(m.loadSettings).toHaveBeenCalledTimes(1);
  });

  it('stops with the shell', async () => {
    await m.startUp();
    await flush();
    m.stopConnectivityWatcher();
    m.connectivitySim.set('none');
    await flush();
    expect(heard).toEqual([true]);
    expect(m.connectivitySim.listenerCount()).toBe(0);
  });

  // Stopping sets stopWatching to null but keeps the started promise, so the second startUp
  // subscribes again without repeating the other steps.
  it('watches again when the shell comes back (a development remount)', async () => {
    await m.startUp();
    m.stopConnectivityWatcher();
    await m.startUp();
    await flush();
    m.connectivitySim.set('none');
    await flush();
    // The new subscription reports the state it finds, then the change.
    expect(heard).toEqual([true, true, false]);
    expect(m.connectivitySim.listenerCount()).toBe(1);
  });
});

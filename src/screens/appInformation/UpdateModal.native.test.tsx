import { act, fireEvent, render, waitFor } from '@testing-library/react-native';

import { showToast } from '../../platform/toast';
import { updateService } from '../../platform/updates';
import { devLog } from '../../platform/log';
import { loadUpdatePrompt, UpdateModal } from './UpdateModal';

/**
 * The getters below read this object at each access, so a test can change a value after the
 * component has been imported. The "mock" prefix is what lets Jest's hoisted factory refer to it.
 */
const mockConfig = { AUTO_INSTALL_UPDATE: '', IS_DEV: false };
jest.mock('../../config', () => ({
  get AUTO_INSTALL_UPDATE() {
    return mockConfig.AUTO_INSTALL_UPDATE;
  },
  get IS_DEV() {
    return mockConfig.IS_DEV;
  },
}));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/updates', () => ({
  updateService: {
    deploymentKey: 'key-1',
    checkForUpdate: jest.fn(),
    sync: jest.fn(),
  },
}));

const check = updateService.checkForUpdate as jest.Mock;
const sync = updateService.sync as jest.Mock;
const found = {
  label: 'v2',
  appVersion: '1.0.0',
  description: 'Faster checkout.',
  packageSize: 10,
  packageHash: '',
  downloadUrl: 'http://127.0.0.1/u',
  isMandatory: false,
};

/** Start-up is over (on phones, a task after the first screen) and the check has answered. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.resolve();
  });
}

let capture: ReturnType<typeof devLog.capture>;
beforeEach(() => {
  jest.clearAllMocks();
  capture = devLog.capture();
  mockConfig.AUTO_INSTALL_UPDATE = '';
  mockConfig.IS_DEV = false;
  sync.mockResolvedValue('upToDate');
});
afterEach(() => capture.stop());

/** The prompt opens once its view has loaded: wait for that load, then for the render. */
async function promptShown(screen: Awaited<ReturnType<typeof render>>) {
  await act(async () => {
    await loadUpdatePrompt();
  });
  await waitFor(() => expect(screen.getByText('New Update is Available')).toBeTruthy());
}

describe('UpdateModal', () => {
  // Both rows expect the same install request: in silent mode the component calls sync whether or
  // not the check found a package.
  it.each([
    ['"true", a package found', 'true', found],
    ['"true", nothing newer', 'true', null],
  ])(
    'AUTO_INSTALL_UPDATE %s: installs on the next resume and never opens',
    async (_n, value, pkg) => {
      mockConfig.AUTO_INSTALL_UPDATE = value;
      check.mockResolvedValue(pkg);
      const screen = await render(<UpdateModal />);
      await settle();
      expect(check).toHaveBeenCalledWith('key-1');
      expect(sync).toHaveBeenCalledWith({
        deploymentKey: 'key-1',
        installMode: 'onNextResume',
        minimumBackgroundDuration: 180000,
      });
      expect(screen.queryByText('New Update is Available')).toBeNull();
    },
  );

  it.each([
    ['"TRUE"', 'TRUE'],
    ['unset', ''],
  ])(
    'AUTO_INSTALL_UPDATE %s: a package found opens the prompt; "UPDATE NOW!" installs at once',
    async (_n, value) => {
      mockConfig.AUTO_INSTALL_UPDATE = value;
      check.mockResolvedValue(found);
      sync.mockResolvedValue('updateInstalled');
      const screen = await render(<UpdateModal />);
      await promptShown(screen);
      expect(screen.getByText('Faster checkout.')).toBeTruthy();
      expect(sync).not.toHaveBeenCalled();
      await act(async () => fireEvent.press(screen.getByText('UPDATE NOW!')));
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'Updating... , Please wait...', duration: 'short' }),
      );
      expect(sync).toHaveBeenCalledWith({ deploymentKey: 'key-1', installMode: 'immediate' });
      // Installed: the restart follows, with no other notice.
      expect(showToast).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['nothing newer to install', () => sync.mockResolvedValue('upToDate'), 'Already Up to Date'],
    ['a failed install', () => sync.mockRejectedValue(new Error('cut off')), 'Update Failed!'],
  ])('"UPDATE NOW!" with %s says so', async (_n, arrange, notice) => {
    arrange();
    check.mockResolvedValue(found);
    const screen = await render(<UpdateModal />);
    await promptShown(screen);
    await act(async () => fireEvent.press(screen.getByText('UPDATE NOW!')));
    await waitFor(() =>
      expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ text1: notice })),
    );
    expect(showToast).not.toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Update Installed!' }),
    );
  });

  it.each([
    ['nothing newer', () => check.mockResolvedValue(null)],
    ['a failed check', () => check.mockRejectedValue(new Error('offline'))],
  ])('%s: nothing opens and nothing installs', async (_n, arrange) => {
    // The mock is set up here, when the case runs, not while the table is being built.
    arrange();
    const screen = await render(<UpdateModal />);
    await settle();
    expect(screen.queryByText('New Update is Available')).toBeNull();
    expect(sync).not.toHaveBeenCalled();
  });

  it('development builds check nothing', async () => {
    mockConfig.IS_DEV = true;
    // A package is on offer, so the development flag alone is what keeps the check from being
    // made.
    check.mockResolvedValue(found);
    await render(<UpdateModal />);
    await settle();
    expect(check).not.toHaveBeenCalled();
  });

  it('checks once start-up is over, and not at all when gone before', async () => {
    jest.useFakeTimers();
    try {
      check.mockResolvedValue(null);
      const gone = await render(<UpdateModal />);
      expect(check).not.toHaveBeenCalled();
      await gone.unmount();
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(check).not.toHaveBeenCalled();
      await render(<UpdateModal />);
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

/*
 * Builds two panel sections through which a developer sets up what the app's update and start-up
 * checks will find. In the first, the service's package listing is fetched once, and the offer
 * buttons turn its entries into remote configuration values under an Android and an iOS key. It
 * also sets the sub-bundle loader's mode and lists the resources the shell keeps. The second
 * writes device facts to local storage and to the running shell, and advertising answers to their
 * own record. Most inputs are read when a button is clicked, not as they change.
 */
import { clearDeviceOverrides, writeDeviceOverrides } from '@host/browser/deviceOverrides';
import { choice, element } from '@host/browser/panel/dom';
import { panelSection } from '@host/browser/panel/section';
import { advertisingOf } from '@host/shared/advertisingStandIn';
import { BUNDLE_LOADER_MODES, bundleLoaderOfShell } from '@host/shared/bundleLoader';
import {
  androidUpdateOfferValue,
  type BundleOfferOptions,
  bundleOfferValue,
  DEV_PACKAGES_PATH,
  iosUpdateOfferValue,
  isListedPackage,
  type ListedPackage,
  subBundleOfferValue,
} from '@host/shared/devPackageOffers';
import type { NativeShell } from '@host/shared/nativeShell';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { resourceStoreOf } from '@host/shared/resourceStore';

// The panel's sections for updates and the installation: offering the local service's demo
// script bundles and installation package through the remote configuration, the resources the
// shell keeps, and the device facts and advertising answers the start-up checks read.

const POLICIES: BundleOfferOptions['reloadPolicy'][] = ['forceReload', 'confirmReload', 'nextStartup'];

/**
 * The explicit type matters because a button's default type is submit, which would send a
 * surrounding form.
 */
function button(text: string, onClick: () => void): HTMLButtonElement {
  const created = element('button', text);
  created.type = 'button';
  created.addEventListener('click', onClick);
  return created;
}

/**
 * The input sits inside its label, so a click on the text focuses it. The aria-label gives it the
 * bare text as its accessible name, without the space added for display.
 */
function labelled(text: string, input: HTMLInputElement | HTMLTextAreaElement): HTMLLabelElement {
  const wrapper = element('label', `${text} `);
  wrapper.className = 'panel-choice';
  input.setAttribute('aria-label', text);
  wrapper.append(input);
  return wrapper;
}

/**
 * Rejects on an HTTP error status, which `fetch` itself lets through, so that the caller's failure
 * branch handles it like a network error. A body without a `data` array counts as an empty
 * listing, and entries that fail `isListedPackage` are dropped one by one.
 */
async function fetchListing(origin: string): Promise<ListedPackage[]> {
  const answer = await fetch(`${origin}${DEV_PACKAGES_PATH}`);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  const body = (await answer.json()) as { data?: unknown };
  return Array.isArray(body.data) ? body.data.filter(isListedPackage) : [];
}

function mountUpdatesPanel(body: HTMLElement, shell: NativeShell, origin: string): void {
  body.dataset.testid = 'panel-updates';
  const config = remoteConfigBackendOf(shell);
  const resources = resourceStoreOf(shell);
  const status = element('p');
  status.className = 'panel-status';
  status.dataset.testid = 'panel-updates-status';
  // Empty until the fetch at the end of this function succeeds. The handlers read the variable at
  // click time, so an early click, or one after a failed fetch, gets the "lists no such" kind of
  // message.
  let listing: ListedPackage[] = [];

  // Starts without options, which are filled in from the listing. The callback does nothing
  // because the offer button reads the selected value itself.
  const bundles = choice('script bundle build', [], () => undefined);
  const policy = choice('reload policy', POLICIES, () => undefined);
  const wrongDigest = element('input');
  wrongDigest.type = 'checkbox';
  const wrongLabel = element('label', ' wrong digest');
  wrongLabel.className = 'panel-choice';
  wrongLabel.prepend(wrongDigest);

  const offerBundle = button('Offer script bundle', () => {
    const listed = listing.find((entry) => entry.id === bundles.select.value);
    if (!listed) {
      status.textContent = 'The service lists no such build.';
      return;
    }
    const value = bundleOfferValue(listed, origin, {
      reloadPolicy: POLICIES.find((name) => name === policy.select.value) ?? 'forceReload',
      wrongDigest: wrongDigest.checked,
    });
    // One value serves both platforms, so the offer holds whichever platform the preview plays.
    config.set('android_jsbundle_resources', value);
    config.set('ios_jsbundle_resources', value);
    status.textContent = `Offered ${listed.id}; the app checks 3 s after its start.`;
  });
  const offerUpdate = button('Offer app update', () => {
    // The first apk in the listing is the one offered. The iOS offer is built from the same entry
    // but takes no service origin.
    const listed = listing.find((entry) => entry.kind === 'apk');
    if (!listed) {
      status.textContent = 'The service lists no installation package.';
      return;
    }
    config.set('android_app_update', androidUpdateOfferValue(listed, origin));
    config.set('ios_app_update', iosUpdateOfferValue(listed));
    status.textContent = `Offered version ${listed.version}; the app checks 2 s after its start.`;
  });
  const clearOffers = button('Clear offers', () => {
    // These are the keys the three offer buttons write. A key added to an offer must be added here
    // too, or its offer would outlast the clearing.
    for (const key of [
      'android_jsbundle_resources',
      'ios_jsbundle_resources',
      'android_app_update',
      'ios_app_update',
      'android_sub_bundle_resources',
      'ios_sub_bundle_resources',
    ]) {
      config.set(key, undefined);
    }
    status.textContent = 'No update is offered.';
  });
  // Sub-bundle builds: every listed one offered with its digest (or a wrong one), and how the
  // shell's loader answers when the app loads a downloaded copy.
  const wrongSubDigest = element('input');
  wrongSubDigest.type = 'checkbox';
  const wrongSubLabel = element('label', ' wrong sub-bundle digest');
  wrongSubLabel.className = 'panel-choice';
  wrongSubLabel.prepend(wrongSubDigest);
  const offerSubBundles = button('Offer sub-bundles', () => {
    // Unlike the script bundle, there is no selector: the listed sub-bundle builds go out together
    // in one value, and the wrong-digest box applies to the whole offer.
    const builds = listing.filter((entry) => entry.kind === 'subbundle');
    if (builds.length === 0) {
      status.textContent = 'The service lists no sub-bundle build; run scripts/buildSubBundles.ts.';
      return;
    }
    const value = subBundleOfferValue(builds, origin, { wrongDigest: wrongSubDigest.checked });
    config.set('android_sub_bundle_resources', value);
    config.set('ios_sub_bundle_resources', value);
    status.textContent = `Offered ${builds.map((entry) => entry.fileName).join(', ')}; the app checks 5 s after its start.`;
  });
  const loader = bundleLoaderOfShell(shell);
  const loaderMode = choice('sub-bundle loader', BUNDLE_LOADER_MODES, (value) => {
    // Looking the name up narrows the string to a loader mode; an unknown one leaves the present
    // mode in place.
    const mode = BUNDLE_LOADER_MODES.find((name) => name === value);
    if (mode) loader.mode = mode;
  });
  // The loader may already be in another mode than the selector's first option, so the selector is
  // set from it.
  loaderMode.select.value = loader.mode;
  const restart = button('Restart app', () => {
    // The bridge answers through a callback, for which `resolve` stands in. The call goes out at
    // once, since a promise runs its executor synchronously, and `void` marks the answer as
    // unused.
    void new Promise((resolve) => shell.callBridge({ bridgeName: 'restartApp', params: {} }, resolve));
  });

  const kept = element('ul');
  kept.setAttribute('aria-label', 'kept resources');
  kept.dataset.testid = 'panel-resources';
  // Rebuilds the whole list from the store, grouped by type in the order of the array below. The
  // mark goes to the record whose id equals the store's start-up bundle.
  const renderKept = () => {
    kept.replaceChildren();
    const startup = resources.startupBundle;
    for (const type of ['RNJSBundle', 'SubRNJSBundle', 'VireoResource'] as const) {
      for (const record of resources.list({ resourceType: type })) {
        const mark = record.uniqueId === startup ? ' (set for start-up)' : '';
        kept.append(element('li', `${type} ${record.uniqueId}${mark}`));
      }
    }
    // Counting children works as the test for "nothing kept" because the list was emptied at the
    // start of this drawing.
    if (kept.childElementCount === 0) kept.append(element('li', 'No downloaded resources.'));
  };
  resources.onChange(renderKept);
  renderKept();

  body.append(
    bundles.wrapper,
    policy.wrapper,
    wrongLabel,
    offerBundle,
    offerUpdate,
    wrongSubLabel,
    offerSubBundles,
    loaderMode.wrapper,
    clearOffers,
    restart,
    status,
    kept,
  );

  // The failure handler is the second argument of `then`, so it hears a failed fetch or parse but
  // not an error thrown while the options are filled in.
  fetchListing(origin).then(
    (found) => {
      listing = found;
      // The option's value is the entry's id, by which the offer button finds the entry again. The
      // ready mark below is set after this, so whoever waits for it finds the options in place; a
      // failed fetch leaves it unset.
      bundles.select.replaceChildren(
        ...found.filter((entry) => entry.kind === 'jsbundle').map((entry) => new Option(entry.id, entry.id)),
      );
      body.dataset.ready = 'true';
    },
    (error: unknown) => {
      status.textContent = `The service's package listing did not load: ${String(error)}`;
    },
  );
}

const MB = 1024 * 1024;

function mountInstallationPanel(body: HTMLElement, shell: NativeShell): void {
  body.dataset.testid = 'panel-installation';
  const store = window.localStorage;
  const advertising = advertisingOf(shell.context);
  const status = element('p');
  status.className = 'panel-status';

  const brand = element('input');
  brand.value = shell.device.brand;
  const freeMb = element('input');
  freeMb.type = 'number';
  freeMb.step = '0.1';
  // Bytes are shown as MB rounded to one decimal: 1,234,567 bytes are about 1.177 MB, times ten
  // rounds to 12, shown as 1.2.
  freeMb.value = String(Math.round((shell.device.freeDiskStorage / MB) * 10) / 10);
  const idfa = element('input');
  idfa.value = advertising.idfa;
  // Option values are strings, so the numeric status is turned into text for the selector and back
  // into a number on applying.
  const tracking = choice(
    'tracking status',
    [
      { value: '0', text: 'not decided' },
      { value: '1', text: 'restricted' },
      { value: '2', text: 'denied' },
      { value: '3', text: 'authorized' },
    ],
    () => undefined,
  );
  tracking.select.value = String(advertising.status);
  const record = element('textarea');
  record.rows = 3;
  record.placeholder = 'search-ads record as JSON (empty: none)';
  record.value = advertising.attributionInfo ? JSON.stringify(advertising.attributionInfo) : '';

  const apply = button('Apply device and install', () => {
    // Stays undefined when the text area is blank, which is how the record is taken away.
    let info: Record<string, unknown> | undefined;
    if (record.value.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(record.value);
        // `typeof` says 'object' for null and arrays too, hence the extra checks. The throw lands
        // in the catch below, so malformed JSON and a wrong shape give the same message. The
        // return there comes before any write, so a bad record leaves the device and advertising
        // as they were.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
          throw new Error('not a record');
        info = parsed as Record<string, unknown>;
      } catch {
        status.textContent = 'The search-ads record is not a JSON record.';
        return;
      }
    }
    const freeBytes = Number(freeMb.value) * MB;
    // A blank brand keeps the device's present one. A negative or non-finite size leaves the
    // `freeDiskStorage` key out altogether, so it overrides nothing.
    const overrides = {
      brand: brand.value.trim() || shell.device.brand,
      ...(Number.isFinite(freeBytes) && freeBytes >= 0 ? { freeDiskStorage: freeBytes } : {}),
    };
    // Local storage carries the overrides over a page load; `setDevice` gives the same ones to the
    // shell already running.
    writeDeviceOverrides(store, overrides);
    shell.setDevice(overrides);
    advertising.set({
      idfa: idfa.value.trim(),
      status: Number(tracking.select.value),
      attributionInfo: info,
    });
    status.textContent = 'Applied; the start-up checks read them at the next start.';
  });
  const reset = button('Reset device and install', () => {
    // Removes the stored overrides but does not touch the running shell's device or the fields
    // above, hence the message about the next start.
    clearDeviceOverrides(store);
    advertising.reset();
    status.textContent = 'Back to the defaults at the next start.';
  });

  body.append(
    labelled('device brand', brand),
    labelled('free disk MB', freeMb),
    labelled('advertising identifier', idfa),
    tracking.wrapper,
    labelled('search-ads record', record),
    apply,
    reset,
    status,
  );
}

/**
 * Both sections start closed. Only the first needs the service's origin, for the listing and for
 * building offers.
 */
export function mountUpdatePanels(container: HTMLElement, shell: NativeShell, origin: string): void {
  mountUpdatesPanel(panelSection(container, { id: 'updates', title: 'Updates', open: false }), shell, origin);
  mountInstallationPanel(
    panelSection(container, { id: 'installation', title: 'Device and install', open: false }),
    shell,
  );
}

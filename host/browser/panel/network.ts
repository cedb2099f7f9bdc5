/*
 * Draws controls that start from the network's current choice and hands a complete new choice to
 * network.set on a report. Edits stay local until then, so the status line, which reads
 * network.choice, shows what was reported and not what the form holds. The offline and online
 * buttons fill the controls first and then take the same report path.
 */
import {
  panelButton,
  panelCheckbox,
  panelSection,
  panelSelect,
  panelStatus,
} from '@host/browser/panel/sectionParts';
import type { NativeShell } from '@host/shared/nativeShell';
import { type CellularGeneration, type HostNetworkType, networkOf } from '@host/shared/networkStandIn';

const TYPES: readonly HostNetworkType[] = ['wifi', 'cellular', 'ethernet', 'none', 'unknown', 'bluetooth'];
const GENERATIONS = ['2g', '3g', '4g', '5g', 'none'] as const;

// The panel's network: what the phone's shell reports to the app (the type, the cellular
// generation, whether a network is connected and whether the internet is reachable).
export function mountNetworkPanel(container: HTMLElement, shell: NativeShell): void {
  const network = networkOf(shell);
  const section = panelSection(container, 'network', 'Network');
  const status = panelStatus('panel-network');
  const type = panelSelect('network type', TYPES, network.choice.type);
  // A select holds only text, so a null generation is shown as 'none' and report turns 'none' back
  // into null.
  const generation = panelSelect(
    'cellular generation',
    GENERATIONS,
    network.choice.cellularGeneration ?? 'none',
  );
  // These two variables, not the boxes, are what report sends.
  let isConnected = network.choice.isConnected;
  let isInternetReachable = network.choice.isInternetReachable;
  const connected = panelCheckbox('Connected', isConnected, (checked) => {
    isConnected = checked;
  });
  const reachable = panelCheckbox('Internet reachable', isInternetReachable, (checked) => {
    isInternetReachable = checked;
  });

  const show = () => {
    const { choice } = network;
    status.textContent = `${choice.type}${choice.cellularGeneration ? ` ${choice.cellularGeneration}` : ''}, ${
      choice.isConnected ? 'connected' : 'not connected'
    }, ${choice.isInternetReachable ? 'reachable' : 'not reachable'}`;
  };
  const report = () => {
    network.set({
      type: type.value as HostNetworkType,
      cellularGeneration: generation.value === 'none' ? null : (generation.value as CellularGeneration),
      isConnected,
      isInternetReachable,
    });
    show();
  };
  // Assigning checked from code fires no change event, so the two variables are set here as well;
  // without that, report would send the old flags.
  const setBoxes = (flag: boolean) => {
    for (const wrapper of [connected, reachable]) {
      const box = wrapper.querySelector('input');
      if (box) box.checked = flag;
    }
    isConnected = flag;
    isInternetReachable = flag;
  };

  section.append(
    type,
    generation,
    connected,
    reachable,
    panelButton('Report network', report),
    panelButton('Go offline', () => {
      type.value = 'none';
      setBoxes(false);
      // Comes last because report reads the select and the flags as they stand.
      report();
    }),
    panelButton('Go online', () => {
      type.value = 'wifi';
      setBoxes(true);
      report();
    }),
    status,
  );
  show();
}

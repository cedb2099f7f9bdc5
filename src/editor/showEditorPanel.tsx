/*
 * Mounts a bottom sheet in the app portal and returns a handle that can close it. The config's
 * `type` picks one panel, which receives the options and a `dismiss` function. The block, alert
 * and indent panels send the choice to `onAction` first and close the sheet after it, while the
 * insert panel only closes it. The modal and the handle share one ClosingState, marked before the
 * portal element is removed, so a cancel is reported only when nothing else has already closed the
 * sheet.
 */
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { EditorCommandState } from '@/editor/commandState';
import type { EditorToolsContext } from '@/editor/editorToolsContext';
import { InsertPanel } from '@/editor/InsertPanel';
import { TextLevel } from '@/editor/TextPanel';
import type { ToolsUploader } from '@/editor/toolTypes';
import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestIcon } from '@/kit/KestIcon';
import { KestModal } from '@/kit/KestModal';
import { KestMultiSegmented } from '@/kit/KestMultiSegmented';
import { ShadowLayers } from '@/kit/ShadowLayers';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import {
  appColors,
  appZIndex,
  colorPaletteToken,
  KestStyleSheet,
  type PaletteName,
} from '@/shell/theme/theme';

// The small sheet an editor page asks for from its own format and insert controls: the block
// kinds, the alert colours, indenting, or the insert panel. It reports the user's choice as a
// record with a `type`, or a cancel when it is closed without one; the page applies it.

export type EditorPanelConfig = {
  /**
   * Key into RENDERERS. Without a string here, or with a key not listed there, the sheet still
   * opens but holds only the grab line.
   */
  type?: string;
  /**
   * Values the block panel highlights, for example ['h2', 'uli']. The same vocabulary is used in
   * `disabled` and in the reported `type`.
   */
  selected?: string[];
  disabled?: string[];
  /**
   * Key of the ALERT_TYPES entry that gets the check mark; with no match, no swatch is marked.
   */
  alertType?: string;
  /**
   * This flag and `canOutdent` must be exactly true to enable their button, so a missing flag
   * leaves it disabled.
   */
  canIndent?: boolean;
  canOutdent?: boolean;
  [field: string]: unknown;
};

/**
 * `type` is the chosen value, such as 'h2', 'warning' or 'indent', or 'cancel'. `bySlide` is set
 * only along with 'cancel' and passes on what the modal says about a closing by gesture.
 */
export type EditorPanelResult = { type: string; bySlide?: boolean };

export type EditorPanelOptions = {
  panelConfig: EditorPanelConfig;
  /**
   * Only 'floating' detaches the sheet from the screen edge; any other value, or none, docks it.
   */
  panelStyle?: string;
  onAction?: (result: EditorPanelResult) => void;
  editorState?: EditorCommandState;
  /**
   * Needed together with `context` by the insert panel, which renders nothing if either is
   * missing.
   */
  uploader?: ToolsUploader;
  context?: EditorToolsContext;
  [field: string]: unknown;
};

export type EditorPanelHandle = { dismiss(): void };

/**
 * The order is the display order, and AlertTypesPanel cuts the list after the fifth entry, so
 * adding or moving one shifts the swatches between the rows. `key` is both what is reported and
 * what `alertType` is compared with.
 */
export const ALERT_TYPES: readonly { key: string; fill: PaletteName; border: PaletteName }[] = [
  { key: 'tips', fill: 'G400', border: 'G500' },
  { key: 'info', fill: 'BLUE2', border: 'BLUE3' },
  { key: 'color1', fill: 'CYAN2', border: 'CYAN3' },
  { key: 'color2', fill: 'GREEN2', border: 'GREEN3' },
  { key: 'success', fill: 'PEAGREEN2', border: 'PEAGREEN3' },
  { key: 'warning', fill: 'YELLOW2', border: 'YELLOW3' },
  { key: 'color3', fill: 'ORAGNE2', border: 'ORAGNE3' },
  { key: 'danger', fill: 'RED2', border: 'RED3' },
  { key: 'color4', fill: 'MAGENTA2', border: 'MAGENTA3' },
  { key: 'color5', fill: 'PURPLE2', border: 'PURPLE3' },
];

/**
 * Each `value` does three jobs: it is matched against `selected` and `disabled`, it forms the test
 * id, and it is the reported `type`.
 */
const BLOCK_SEGMENTS = [
  { value: 'oli', icon: 'editor-ordered-list', label: '有序列表' },
  { value: 'uli', icon: 'editor-unordered-list', label: '无序列表' },
  { value: 'tli', icon: 'editor-checkbox', label: '任务列表' },
  { value: 'codeblock', icon: 'editor-code', label: '代码块' },
];

/** Marks a closing that comes from a choice or the handle, so that no cancel follows. */
class ClosingState {
  /**
   * Goes from false to true once and is never reset, so each opened sheet needs its own instance.
   * It is a plain object rather than React state because the handle changes it from outside the
   * component, and a change must be readable at once, without a render.
   */
  private closed = false;

  get isClosing(): boolean {
    return this.closed;
  }

  mark(): void {
    this.closed = true;
  }
}

/**
 * Opens the sheet at once and returns without waiting for a choice; the outcome arrives through
 * `onAction`. Closing through the returned handle reports nothing.
 */
export function showEditorPanel(options: EditorPanelOptions): EditorPanelHandle {
  const id = `editor-panel-${Date.now()}`;
  const closing = new ClosingState();
  createPortalElement(<EditorPanelModal key={id} portalId={id} options={options} closing={closing} />, id);
  return {
    dismiss: () => {
      // Marked before the removal, so that if the removal makes the modal call `onDismiss`, the
      // check there finds the closing already claimed and sends no cancel.
      closing.mark();
      removePortalElement(id);
    },
  };
}

type RendererProps = { options: EditorPanelOptions; dismiss: () => void };

/**
 * Reads a config field without relying on its declared type: anything but an array gives an empty
 * list, and items that are not strings are dropped, so ['h1', 3] becomes ['h1'].
 */
const list = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** "p" is body text; else the first heading value gives its level; else none is marked. */
export function blockLevelOf(selected: readonly string[]): number | undefined {
  // Body text wins over any heading: ['h2', 'p'] gives 0.
  if (selected.includes('p')) return 0;
  // Needs "h" followed by digits only, so ['quote', 'h3'] gives 3. With nothing but ['quote'] the
  // result is undefined, which differs from level 0.
  const heading = selected.find((value) => /^h\d+$/.test(value));
  return heading === undefined ? undefined : Number(heading.slice(1));
}

/**
 * Offers two tiles, the text levels and the list and code segments, all of which end in `choose`.
 * The level travels as a number inside the panel and as a string outside: `blockLevelOf` turns
 * 'h2' into 2, and a tap on level 2 is sent back as 'h2', level 0 as 'p'.
 */
function BlockPanel({ options, dismiss }: RendererProps) {
  const selected = list(options.panelConfig.selected);
  const disabled = list(options.panelConfig.disabled);
  // Reports before closing, so the page's handler runs while the sheet is still mounted.
  const choose = (type: string) => {
    options.onAction?.({ type });
    dismiss();
  };
  const tiles = [
    { value: 'alert', icon: 'editor-highlight-block', label: __('高亮块') },
    { value: 'quote', icon: 'editor-insert-quote', label: __('引用') },
  ];
  return (
    <View>
      <View style={styles.tiles}>
        {tiles.map((tile) => {
          // Disabled and selected are independent: a tile can be raised and half transparent at
          // once, but a disabled one takes no press.
          const isDisabled = disabled.includes(tile.value);
          const isSelected = selected.includes(tile.value);
          return (
            <TouchOpacityView
              key={tile.value}
              testID={`editor-panel-${tile.value}`}
              accessibilityLabel={tile.label}
              accessibilityState={{ selected: isSelected, disabled: isDisabled }}
              disabled={isDisabled}
              touchableOpacityStyle={styles.tileTouch}
              style={[
                styles.tile,
                isSelected ? styles.raisedTile : null,
                isDisabled ? { opacity: 0.5 } : null,
              ]}
              onPress={() => choose(tile.value)}
            >
              <KestIcon name={tile.icon} size={20} />
              <Text numberOfLines={1} style={styles.tileText}>
                {tile.label}
              </Text>
            </TouchOpacityView>
          );
        })}
      </View>
      <TextLevel
        style={styles.rowGap}
        currentLevel={blockLevelOf(selected)}
        onChanged={(level) => choose(level > 0 ? `h${level}` : 'p')}
      />
      <KestMultiSegmented
        style={[styles.segments, styles.rowGap]}
        items={BLOCK_SEGMENTS.map((segment) => ({
          ...segment,
          testID: `editor-panel-${segment.value}`,
          accessibilityLabel: segment.label,
          selected: selected.includes(segment.value),
          disabled: disabled.includes(segment.value),
        }))}
        onToggled={(item) => choose(item.value)}
        itemRender={(item) => (
          <KestIcon
            name={item.icon}
            size={20}
            style={item.disabled ? { opacity: 0.3 } : null}
            testID={item.icon}
          />
        )}
      />
    </View>
  );
}

function AlertTypesPanel({ options, dismiss }: RendererProps) {
  const current = options.panelConfig.alertType;
  // Ten entries give two rows of five: 'tips' to 'success', then 'warning' to 'color5'.
  const rows = [ALERT_TYPES.slice(0, 5), ALERT_TYPES.slice(5)];
  return (
    <View>
      {rows.map((row, rowIndex) => (
        <View key={`row-${rowIndex}`} style={[styles.alertRow, rowIndex > 0 ? styles.rowGap : null]}>
          {row.map((alert) => {
            const isCurrent = alert.key === current;
            // Built once and reused below, since only the current swatch is wrapped in a shadow
            // while its fill, border and size stay the same.
            const swatch = (
              <View
                style={[
                  styles.swatch,
                  {
                    backgroundColor: colorPaletteToken[alert.fill],
                    borderColor: colorPaletteToken[alert.border],
                  },
                ]}
              >
                {isCurrent ? <KestIcon name="black-check" size={16} testID="editor-panel-check" /> : null}
              </View>
            );
            return (
              <TouchOpacityView
                key={alert.key}
                testID={`editor-panel-alert-${alert.key}`}
                accessibilityLabel={alert.key}
                activeOpacity={0.7}
                touchableOpacityStyle={styles.swatchSlot}
                onPress={() => {
                  options.onAction?.({ type: alert.key });
                  dismiss();
                }}
              >
                {isCurrent ? <ShadowLayers name="basic">{swatch}</ShadowLayers> : swatch}
              </TouchOpacityView>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Each tap reports one step, 'indent' or 'outdent', and closes the sheet, so a second step needs a
 * new opening.
 */
function IndentPanel({ options, dismiss }: RendererProps) {
  const buttons = [
    {
      value: 'indent',
      icon: 'editor-indent',
      label: __('增加缩进'),
      enabled: options.panelConfig.canIndent === true,
    },
    {
      value: 'outdent',
      icon: 'editor-outdent',
      label: __('减少缩进'),
      enabled: options.panelConfig.canOutdent === true,
    },
  ];
  return (
    <View style={styles.tiles}>
      {buttons.map((button) => (
        <TouchOpacityView
          key={button.value}
          testID={`editor-panel-${button.value}`}
          accessibilityLabel={button.label}
          disabled={!button.enabled}
          touchableOpacityStyle={styles.tileTouch}
          style={styles.indentButton}
          onPress={() => {
            options.onAction?.({ type: button.value });
            dismiss();
          }}
        >
          <KestIcon name={button.icon} size={20} style={button.enabled ? null : { opacity: 0.35 }} />
          <Text
            style={[
              styles.indentText,
              { color: button.enabled ? appColors.grey7 : colorPaletteToken.TEXT_DISABLE },
            ]}
          >
            {button.label}
          </Text>
        </TouchOpacityView>
      ))}
    </View>
  );
}

function BasicPanel({ options, dismiss }: RendererProps) {
  const { context, uploader } = options;
  // InsertPanel needs both values, so without either the sheet stays open with an empty body.
  if (!context || !uploader) return null;
  return (
    <View style={styles.basic}>
      <InsertPanel
        popPanel
        isNote={false}
        editorState={options.editorState ?? {}}
        context={context}
        uploader={uploader}
        onItemClicked={() => dismiss()}
      />
    </View>
  );
}

/**
 * The keys are the values accepted as `panelConfig.type`; a new panel kind has to be entered here
 * to be shown.
 */
const RENDERERS: Record<string, (props: RendererProps) => React.JSX.Element | null> = {
  block: BlockPanel,
  alertTypes: AlertTypesPanel,
  indent: IndentPanel,
  basicPanel: BasicPanel,
};

/**
 * Frames the chosen panel and settles how the sheet ends. A choice goes through `dismiss`, while a
 * closing by the user goes through `onDismiss`, and both finish in `close`.
 */
function EditorPanelModal({
  portalId,
  options,
  closing,
}: {
  portalId: string;
  options: EditorPanelOptions;
  closing: ClosingState;
}) {
  const [visible, setVisible] = useState(true);
  const insets = useContext(SafeAreaInsetsContext);
  const isFloating = options.panelStyle === 'floating';
  const close = () => {
    setVisible(false);
    removePortalElement(portalId);
  };
  // For panels to call after a choice; marking first keeps `onDismiss` from adding a cancel to it.
  const dismiss = () => {
    closing.mark();
    close();
  };
  const Renderer =
    typeof options.panelConfig.type === 'string' ? RENDERERS[options.panelConfig.type] : undefined;
  return (
    <KestModal
      visible={visible}
      animationType="slide"
      slideGesture
      cancelable
      canceledOnTouchOutside
      backgroundColor="transparent"
      onDismiss={(byGesture) => {
        // The choice or the handle has already ended this sheet, so a late call from the modal
        // must neither report nor close again.
        if (closing.isClosing) return;
        // Marked before the callback: if the page's handler calls the handle's `dismiss` or the
        // modal calls back once more, still only one cancel is sent.
        closing.mark();
        options.onAction?.({ type: 'cancel', bySlide: byGesture });
        close();
      }}
      modalStyle={styles.modal}
      contentStyle={[
        styles.panel,
        isFloating
          ? [styles.floating, { marginBottom: 12 + (insets?.bottom ?? 0) }]
          : [styles.docked, { paddingBottom: 12 + (insets?.bottom ?? 0) }],
      ]}
    >
      <View testID="editor-panel">
        <View style={styles.grabLine} />
        {Renderer ? <Renderer options={options} dismiss={dismiss} /> : null}
      </View>
    </KestModal>
  );
}

/**
 * `basic` has a margin of -16 to undo the panel's horizontal padding of 16 and let the insert
 * panel reach the sheet's edges, so the two change together. The bottom inset is added in the
 * component: with an inset of 34 a floating sheet gets a margin of 46 and a docked one a padding
 * of 46, and without an inset both use 12.
 */
const styles = KestStyleSheet.create(() => ({
  modal: { justifyContent: 'flex-end', zIndex: appZIndex.alert },
  panel: { padding: 0, paddingHorizontal: 16, paddingTop: 8, backgroundColor: appColors.cardBgColor },
  docked: {
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  floating: {
    width: 'auto',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    borderRadius: 12,
    paddingBottom: 12,
  },
  grabLine: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginBottom: 12,
    backgroundColor: appColors.grey4,
  },
  tiles: { flexDirection: 'row' },
  tileTouch: { flex: 1, marginHorizontal: 4 },
  tile: {
    height: 52,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.grey2,
  },
  raisedTile: {
    backgroundColor: appColors.cardBgColor,
    shadowColor: colorPaletteToken.BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  tileText: { marginLeft: 6, fontSize: 14, color: appColors.textColor, flexShrink: 1 },
  rowGap: { marginTop: 8 },
  segments: { height: 52 },
  alertRow: { flexDirection: 'row' },
  swatchSlot: { flex: 1, marginHorizontal: 4 },
  swatch: {
    height: 40,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indentButton: { height: 64, alignItems: 'center', justifyContent: 'center' },
  indentText: { marginTop: 6, fontSize: 12 },
  basic: { marginHorizontal: -16 },
}));

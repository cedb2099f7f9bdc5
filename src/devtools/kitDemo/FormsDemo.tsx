/*
 * Three pages of live kit controls sit inside one KestTab, and each page is a component of its own
 * that keeps what it shows in useState. Control runs in a small loop: the state goes down as a
 * control's value, the control's callback writes the new value back, and the page renders again.
 * The pages share the style sheet but no state, so a change on one leaves the others as they are.
 * Nothing is saved or sent, so a page that unmounts starts again from its initial values.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ItemGroup } from '@/kit/ItemGroup';
import { KestAvatar } from '@/kit/KestAvatar';
import { BadgeType, KestBadge } from '@/kit/KestBadge';
import { KestButton } from '@/kit/KestButton';
import { KestCheckBox } from '@/kit/KestCheckBox';
import { KestProgressBar } from '@/kit/KestProgressBar';
import { KestRadio } from '@/kit/KestRadio';
import { KestRadioBox } from '@/kit/KestRadioBox';
import { KestSegmented } from '@/kit/KestSegmented';
import { KestSkeleton } from '@/kit/KestSkeleton';
import { KestSwitch } from '@/kit/KestSwitch';
import { KestTab } from '@/kit/KestTab';
import { KestTabsPanel } from '@/kit/KestTabsPanel';
import { KestTextArea } from '@/kit/KestTextArea';
import { KestTextInput } from '@/kit/KestTextInput';
import { KestTimer } from '@/kit/KestTimer';
import { LetterAvatar } from '@/kit/LetterAvatar';
import { SegmentTabBar } from '@/kit/SegmentTabBar';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, fontSizes, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

/**
 * The number is the option's value and part of its testID, and it also picks the label: 0 is
 * labelled as body text, while 1 and 2 become headings carrying their number.
 */
const LEVELS = [0, 1, 2] as const;
/**
 * A year of 365 days, 31,536,000,000 ms, with no leap day counted; it only has to put the second
 * timer far enough back.
 */
const YEAR_MS = 365 * 24 * 3600 * 1000;

/**
 * The segmented control, switches and boxes here are controlled: they show what the state says, so
 * a callback left out would leave its control stuck at the initial value. The last radio is the
 * exception, with a fixed value and no handler.
 */
function SettingsPanel() {
  const [isNotified, setNotified] = useState(true);
  const [isSynced, setSynced] = useState(false);
  const [level, setLevel] = useState<number>(0);
  const [isChecked, setChecked] = useState(false);
  // Starts true while isChecked starts false, so the first render shows one box ticked and one
  // not.
  const [isPicked, setPicked] = useState(true);
  return (
    <ScrollView contentContainerStyle={styles.panel}>
      <KestSegmented
        value={level}
        style={styles.segmented}
        options={LEVELS.map((value) => ({
          value,
          testID: `demo-level-${value}`,
          label: <Text style={styles.text}>{value === 0 ? __('正文') : __('标题 {n}', { n: value })}</Text>,
        }))}
        onChanged={(value) => setLevel(value)}
      />
      <ItemGroup
        style={styles.card}
        itemInfos={[
          {
            title: __('消息通知'),
            icon: null,
            rightItem: <KestSwitch value={isNotified} onValueChange={setNotified} />,
          },
          {
            title: __('自动同步'),
            subTitle: __('仅在无线网络下同步'),
            icon: null,
            rightItem: <KestSwitch value={isSynced} onValueChange={setSynced} />,
          },
          { title: __('关于'), hasBadge: true },
        ]}
      />
      <View style={styles.line}>
        <KestCheckBox checked={isChecked} onChange={setChecked}>
          <Text style={styles.text}>{__('记住我')}</Text>
        </KestCheckBox>
        <KestRadioBox checked={isPicked} onChange={setPicked}>
          <Text style={styles.text}>{__('原图')}</Text>
        </KestRadioBox>
        <KestRadio value />
      </View>
    </ScrollView>
  );
}

/**
 * The name is held here, but the text area gets no value or change handler, so what is typed there
 * never reaches this component's state.
 */
function InputsPanel() {
  const [name, setName] = useState('');
  // The area takes the focus when it mounts, so it waits for a tap: on a page out of sight it
  // would bring up the keyboard.
  const [isWriting, setWriting] = useState(false);
  // With "handled", a tap on the button while the keyboard is up reaches the button; by default
  // the scroll view would use that first tap to dismiss the keyboard. Once isWriting is true
  // nothing here turns it back, so the area replaces the button until the page unmounts.
  return (
    <ScrollView contentContainerStyle={styles.panel} keyboardShouldPersistTaps="handled">
      <View style={styles.inputBox}>
        <KestTextInput
          testID="demo-input"
          value={name}
          onChangeText={setName}
          placeholder={__('请输入名称')}
        />
      </View>
      {isWriting ? (
        <KestTextArea showCount maxLength={500} placeholder={__('简介')} borderRadius={8} />
      ) : (
        <KestButton testID="demo-write" title={__('编辑简介')} onPress={() => setWriting(true)} />
      )}
    </ScrollView>
  );
}

function DisplaysPanel() {
  // Drives the smooth bar alone; the other bar stays at 0.25. Presses take it from 0.2 to about
  // 0.6, then to 1, then back to 0.2. Math.min keeps the sum from passing 1, and the test for 1 or
  // more is what starts the round again.
  const [percent, setPercent] = useState(0.2);
  // The initializer function runs once, on mount, so the renders caused by the progress button do
  // not move the time. Both timers count from this one instant and therefore stay exactly YEAR_MS
  // apart.
  const [now] = useState(() => Date.now());
  return (
    <ScrollView contentContainerStyle={styles.panel}>
      <View style={styles.line}>
        <KestBadge count={5} badgeStyle={{ right: -8 }}>
          <LetterAvatar text="林知远" size={40} />
        </KestBadge>
        <KestBadge count={120} badgeStyle={{ right: -12 }}>
          <KestAvatar src={buildUrl('/cdn/avatars/demo.png')} size={40} borderRadius={20} />
        </KestBadge>
        <KestBadge count={1} badgeType={BadgeType.redDot} badgeStyle={{ right: -2, top: -2 }}>
          <Text style={styles.text}>{__('消息')}</Text>
        </KestBadge>
      </View>
      <KestProgressBar testID="demo-progress" percent={0.25} style={styles.bar} />
      <KestProgressBar testID="demo-smooth-progress" smooth percent={percent} style={styles.bar} />
      <KestButton
        testID="demo-progress-step"
        title={__('前进')}
        style={styles.button}
        onPress={() => setPercent((shown) => (shown >= 1 ? 0.2 : Math.min(1, shown + 0.4)))}
      />
      <View style={styles.line}>
        <KestTimer time={now} style={styles.text} />
        <KestTimer time={now - YEAR_MS} style={styles.text} />
      </View>
      <KestSkeleton style={styles.skeleton} />
    </ScrollView>
  );
}

/** Forms and small displays, on pages of a segmented tab bar. */
export function FormsDemo() {
  // The keys are fixed strings while the tab titles are translated, so a page's identity does not
  // change with the language.
  return (
    <KestTab
      swipeEnabled
      disabledAnimation={false}
      tabBarComponent={SegmentTabBar}
      tabBarProps={{ visible: true, height: 48, style: styles.segmentBar }}
    >
      <KestTabsPanel key="settings" tab={__('设置')}>
        <SettingsPanel />
      </KestTabsPanel>
      <KestTabsPanel key="inputs" tab={__('输入')}>
        <InputsPanel />
      </KestTabsPanel>
      <KestTabsPanel key="displays" tab={__('展示')}>
        <DisplaysPanel />
      </KestTabsPanel>
    </KestTab>
  );
}

/**
 * The components above read this constant although it is declared below them: their bodies run at
 * render time, after the whole module has been evaluated. Reading it at module level further up
 * would throw.
 */
const styles = KestStyleSheet.create(() => ({
  panel: { padding: 12 },
  segmentBar: { height: 32, marginLeft: 12, marginRight: 12, marginTop: 8 },
  segmented: { height: 36, marginBottom: 12 },
  card: { marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginBottom: 12 },
  text: { fontSize: fontSizes.normal, color: appColors.textColor },
  inputBox: { height: 44, marginBottom: 12, borderRadius: 8, backgroundColor: appColors.cardBgColor },
  bar: { marginBottom: 12 },
  button: { marginBottom: 12 },
  skeleton: { height: 120 },
  caption: { fontSize: fontSizes.sm, color: colorPaletteToken.TEXT_CAPTION },
}));

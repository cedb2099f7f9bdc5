import { useState } from 'react';
import { Dimensions, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { shareInternalPublicConfirm, sharePublicConfirm } from '@/bundles/app-share/shareConfirms';
import { SharePanel } from '@/bundles/app-share/SharePanel';
import type { DismissHolder, ShareTargetOptions, ShareTargetRecord } from '@/bundles/app-share/shareTypes';
import {
  ENCRYPTED_PASSWORD_ACTIONS,
  INDEXED_LEVEL,
  type InvitationRole,
  PRIVACY,
  ROLE,
  type ShareChange,
  type ShareSpace,
} from '@/bundles/app-share/target/targetShareApi';
import {
  type ShareTargetViewModel,
  useShareTargetViewModel,
} from '@/bundles/app-share/target/useShareTargetViewModel';
import { mainExport } from '@/bundles/mainExport';
import { ShareChannel, type ShareChannelValue } from '@/shell/bridge/families/share';

// The document and book share popup: two tabs (invite collaborators, share publicly) and two
// settings views (the invitation role; scope, password and search).

export const SharePanelStatus = Object.freeze({
  privateShare: 'PrivateShare',
  publicShare: 'PublicShare',
  privateShareSetting: 'PrivateShareSetting',
  publicShareSetting: 'PublicShareSetting',
} as const);
export type SharePanelStatusValue = (typeof SharePanelStatus)[keyof typeof SharePanelStatus];

const { HUVO, WEIXIN, WEIXIN_TIMELINE, COPY_LINK } = ShareChannel;

/** The channels of each link by edition and space; the options' channels replace both. */
export function shareChannelsOf(
  invitation: boolean,
  channels?: readonly ShareChannelValue[],
): ShareChannelValue[] {
  if (channels) return [...channels];
  const { appStartupParams, accountManager } = mainExport;
  if (!appStartupParams.isZaveo) return [HUVO, COPY_LINK];
  if (invitation) return [HUVO, WEIXIN, COPY_LINK];
  return accountManager.inOrganization
    ? [HUVO, WEIXIN, COPY_LINK]
    : [HUVO, WEIXIN, WEIXIN_TIMELINE, COPY_LINK];
}

/** The tip under the public tab's heading, by edition, space and scope. */
export function publicShareTip(scope: number | null | undefined): string {
  const isPrivate = scope === PRIVACY.private || scope === undefined || scope === null;
  if (!mainExport.appStartupParams.isZaveo) {
    if (isPrivate) return __('仅自己和协作者可访问，开启公开分享后，集团内所有正式员工可访问');
    return scope === PRIVACY.intranet
      ? __('已开启公开分享，集团内所有正式员工可访问')
      : __('已开启公开分享，集团内所有人可访问');
  }
  if (mainExport.accountManager.inOrganization) {
    if (isPrivate) return __('仅自己和协作者可访问，开启公开分享后，空间内所有成员可访问');
    return scope === PRIVACY.intranet
      ? __('已开启公开分享，空间内所有成员可访问')
      : __('已开启公开分享，互联网所有人可访问');
  }
  return isPrivate
    ? __('仅自己和协作者可访问，开启公开分享后，互联网所有人可访问')
    : __('已开启公开分享，互联网所有人可访问');
}

const channelNames = (): Partial<Record<ShareChannelValue, string>> => ({
  [WEIXIN]: __('微信好友'),
  [HUVO]: __('Huvo好友'),
});

type PanelProps = {
  panelStatus: SharePanelStatusValue;
  options: ShareTargetOptions;
  model: ShareTargetViewModel;
  dismiss: () => void;
  changePanelStatus: (status: SharePanelStatusValue) => void;
};

/** Making a private target public: asks first where everyone on the internet would see it. */
function handlePublicShare(options: ShareTargetOptions, model: ShareTargetViewModel, dismiss: () => void) {
  const send = (publicScope: number) => model.updateShareTargetMetaInfo({ publicScope });
  if (mainExport.appStartupParams.isZaveo && !mainExport.accountManager.inOrganization) {
    sharePublicConfirm({
      isBookShare: options.targetParentId === undefined,
      onClickTerms: dismiss,
      onConfirm: () => send(PRIVACY.public),
    });
    return;
  }
  void send(PRIVACY.intranet);
}

function renderSharePanel(
  invitation: boolean,
  { options, model, dismiss }: Pick<PanelProps, 'options' | 'model' | 'dismiss'>,
  isDisabled = false,
) {
  const link = model.buildShareLink(invitation, options.targetTitle);
  const description = model.getSharePassword() ? '' : (options.targetDescription ?? '');
  const content = {
    contentType: 'url' as const,
    title: options.targetTitle,
    description,
    url: link,
    copyLinkContent: link,
    imageFilePath: options.imageFilePath ?? '',
  };
  return (
    <SharePanel
      style={[styles.channels, isDisabled ? styles.disabled : null]}
      channelNameMap={channelNames()}
      shareOptions={{
        channels: shareChannelsOf(invitation, options.channels),
        // Without content a tap does nothing.
        content: isDisabled ? undefined : content,
      }}
      onStartShare={() => dismiss()}
    />
  );
}

function Row({
  label,
  onPress,
  testID,
  isDisabled,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  isDisabled?: boolean;
}) {
  const { KestIcon, TouchOpacityView } = mainExport;
  return (
    <TouchOpacityView
      style={[styles.row, isDisabled ? styles.disabled : null]}
      onPress={isDisabled ? undefined : onPress}
      testID={testID}
    >
      <Text style={styles.rowText}>{label}</Text>
      <KestIcon name="settings-more" size={16} />
    </TouchOpacityView>
  );
}

/** The two tabs; the segmented control's choice starts at the status each time they show. */
export function ShareTargetPanel({ panelStatus, options, model, dismiss, changePanelStatus }: PanelProps) {
  const { KestSegmented, KestButton, KestIcon, TouchOpacityView } = mainExport;
  const [selected, setSelected] = useState<SharePanelStatusValue>(panelStatus);
  const isDoc = options.targetParentId !== undefined;
  const { shareInfo } = model;
  const isPrivate = !shareInfo.public;
  const inSpace = mainExport.accountManager.inOrganization;
  const isEdit = model.privateShareRole === ROLE.edit;
  const privateTip = inSpace
    ? isEdit
      ? __('邀请空间内的人协作，获得编辑权限')
      : __('邀请空间内的人协作，获得阅读权限')
    : isEdit
      ? __('邀请对方加入协作，获得编辑权限')
      : __('邀请对方加入协作，获得阅读权限');
  return (
    <View>
      <KestSegmented
        value={selected}
        options={[
          {
            value: SharePanelStatus.privateShare,
            label: <Text style={styles.segment}>{__('添加协作者')}</Text>,
            testID: 'share-tab-private',
          },
          {
            value: SharePanelStatus.publicShare,
            label: <Text style={styles.segment}>{__('公开分享')}</Text>,
            testID: 'share-tab-public',
          },
        ]}
        onChanged={(value) => setSelected(value)}
        style={styles.segmented}
      />
      {selected === SharePanelStatus.privateShare ? (
        <View testID="share-private-tab">
          <Text style={styles.tip}>{privateTip}</Text>
          <Row
            label={__('权限设置')}
            testID="share-role-setting"
            onPress={() => changePanelStatus(SharePanelStatus.privateShareSetting)}
          />
          {/* No token yet: a link without one would invite nobody, so the row waits for it. */}
          {renderSharePanel(true, { options, model, dismiss }, model.token === undefined)}
        </View>
      ) : (
        <View testID="share-public-tab">
          <View style={styles.heading}>
            <Text style={styles.title}>
              {__('当前{targetType}{public}', {
                targetType: isDoc ? __('文档') : __('知识库'),
                public: isPrivate ? __('为私密') : __('已公开'),
              })}
            </Text>
            {isPrivate ? null : (
              <TouchOpacityView
                style={styles.action}
                testID="share-close-public"
                onPress={() => void model.updateShareTargetMetaInfo({ publicScope: PRIVACY.private })}
              >
                <KestIcon name="cancel-link" size={14} />
                <Text style={styles.actionText}>{__('关闭公开')}</Text>
              </TouchOpacityView>
            )}
          </View>
          <Text style={styles.tip}>{publicShareTip(shareInfo.public)}</Text>
          {isPrivate ? (
            <KestButton
              title={__('公开')}
              style={styles.button}
              testID="share-make-public"
              onPress={() => handlePublicShare(options, model, dismiss)}
            />
          ) : (
            <>
              <Row
                label={__('更多设置')}
                testID="share-more-setting"
                onPress={() => changePanelStatus(SharePanelStatus.publicShareSetting)}
              />
              {renderSharePanel(false, { options, model, dismiss })}
            </>
          )}
        </View>
      )}
    </View>
  );
}

type SettingProps = {
  style?: StyleProp<ViewStyle>;
  panelStatus: SharePanelStatusValue;
  options: ShareTargetOptions;
  shareInfo: ShareTargetRecord;
  organization?: ShareSpace;
  bookInfo?: ShareTargetRecord;
  privateShareRole: InvitationRole;
  dismiss: () => void;
  updateShareTargetMetaInfo: (change: ShareChange) => Promise<void>;
  handleChangePrivateShare: (role: InvitationRole) => Promise<void>;
};

function RadioRow({
  label,
  line,
  checked,
  disabled,
  onSelect,
  testID,
}: {
  label: string;
  line?: string;
  checked: boolean;
  disabled?: boolean;
  onSelect: () => void;
  testID: string;
}) {
  const { KestRadioBox, TouchOpacityView } = mainExport;
  const select = () => {
    if (!disabled && !checked) onSelect();
  };
  return (
    <TouchOpacityView style={styles.radioRow} onPress={select} testID={testID} accessibilityLabel={label}>
      <KestRadioBox
        checked={checked}
        disabled={disabled}
        checkedIcon="radio-full-image-checked"
        uncheckedIcon="radio-full-image-unchecked"
        disableIcon="radio-full-image-disabled"
        onChange={select}
      />
      <View style={styles.radioText}>
        <Text style={[styles.rowText, disabled ? styles.greyed : null]}>{label}</Text>
        {line ? <Text style={styles.tip}>{line}</Text> : null}
      </View>
    </TouchOpacityView>
  );
}

function SwitchRow({
  label,
  value,
  disabled,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  const { KestSwitch } = mainExport;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.rowText, disabled ? styles.greyed : null]}>{label}</Text>
      <KestSwitch value={value} disabled={disabled} onValueChange={(next) => onChange(next)} />
    </View>
  );
}

/** The settings views: the invitation role, or the scope, the password and search. */
function ShareTargetSettingView({
  style,
  panelStatus,
  options,
  shareInfo,
  organization,
  bookInfo,
  privateShareRole,
  dismiss,
  updateShareTargetMetaInfo,
  handleChangePrivateShare,
}: SettingProps) {
  const { appStartupParams, accountManager, KestIcon, TouchOpacityView } = mainExport;
  if (panelStatus === SharePanelStatus.privateShareSetting) {
    return (
      <View style={style}>
        <RadioRow
          label={__('可阅读')}
          line={__('仅拥有阅读和评论权限')}
          checked={privateShareRole === ROLE.readonly}
          onSelect={() => void handleChangePrivateShare(ROLE.readonly)}
          testID="share-role-readonly"
        />
        <RadioRow
          label={__('可编辑')}
          line={__('拥有内容的编辑权限')}
          checked={privateShareRole === ROLE.edit}
          onSelect={() => void handleChangePrivateShare(ROLE.edit)}
          testID="share-role-edit"
        />
      </View>
    );
  }
  const isZaveo = appStartupParams.isZaveo;
  const inSpace = accountManager.inOrganization;
  const isDoc = options.targetParentId !== undefined;
  const isBookOpen = isDoc && bookInfo !== undefined && bookInfo.public !== PRIVACY.private;
  const showScope = !isZaveo || inSpace;
  const everyoneDisabled = isZaveo && organization?.share_to_outside_enable !== true;
  const selectEveryone = () => {
    if (!isZaveo) {
      shareInternalPublicConfirm({
        onConfirm: () => {
          dismiss();
          const targetType = isDoc ? 'Doc' : 'Book';
          const workflow = isDoc ? 1 : 2;
          mainExport.openWebPage({
            url: mainExport.buildUrl(
              `/g/approve_workflow?target_id=${shareInfo.id}&target_type=${targetType}&type=${workflow}`,
            ),
          });
        },
      });
      return;
    }
    sharePublicConfirm({
      isBookShare: !isDoc,
      onClickTerms: dismiss,
      onConfirm: () => updateShareTargetMetaInfo({ publicScope: PRIVACY.public }),
    });
  };
  const inheritsPassword = isBookOpen && bookInfo.password !== null && bookInfo.password !== undefined;
  const hasPassword = inheritsPassword || (shareInfo.password !== null && shareInfo.password !== undefined);
  const shownPassword = inheritsPassword ? bookInfo.password : shareInfo.password;
  const inheritsSearch = isBookOpen && bookInfo.indexed_level === INDEXED_LEVEL.ZAVEO;
  const searchScope = !isZaveo ? __('内网公开') : inSpace ? __('空间内') : __('Zaveo内公开');
  return (
    <View style={style}>
      {showScope ? (
        <View testID="share-scope">
          <Text style={styles.sectionTitle}>{__('分享范围')}</Text>
          <RadioRow
            label={isZaveo ? __('空间所有成员可访问') : __('集团内所有正式员工可访问')}
            checked={shareInfo.public === PRIVACY.intranet}
            onSelect={() => void updateShareTargetMetaInfo({ publicScope: PRIVACY.intranet })}
            testID="share-scope-members"
          />
          <RadioRow
            label={isZaveo ? __('互联网所有人可访问') : __('集团内所有人可访问')}
            checked={shareInfo.public !== PRIVACY.intranet}
            disabled={everyoneDisabled}
            onSelect={selectEveryone}
            testID="share-scope-everyone"
          />
          {everyoneDisabled ? (
            <Text style={styles.tip}>{__('管理员已关闭空间外人员访问权限，请联系管理员开启')}</Text>
          ) : null}
        </View>
      ) : null}
      <Text style={styles.sectionTitle}>{__('密码访问')}</Text>
      <SwitchRow
        label={__('开启密码访问')}
        value={hasPassword}
        disabled={inheritsPassword}
        testID="share-password-switch"
        onChange={(next) =>
          void updateShareTargetMetaInfo({
            passwordEnabled: next ? ENCRYPTED_PASSWORD_ACTIONS.enabled : ENCRYPTED_PASSWORD_ACTIONS.disabled,
          })
        }
      />
      {hasPassword ? (
        <View style={styles.passwordRow} testID="share-password">
          <Text style={styles.rowText}>
            {__('密码：')}
            {shownPassword}
          </Text>
          {inheritsPassword ? null : (
            <TouchOpacityView
              style={styles.action}
              testID="share-reset-password"
              onPress={() =>
                void updateShareTargetMetaInfo({ passwordEnabled: ENCRYPTED_PASSWORD_ACTIONS.enabled })
              }
            >
              <View style={styles.divider} />
              <KestIcon name="reset-password" size={14} />
              <Text style={styles.actionText}>{__('重置密码')}</Text>
            </TouchOpacityView>
          )}
        </View>
      ) : null}
      {hasPassword && inheritsPassword ? (
        <Text style={styles.tip}>{__('知识库已开启密码，本内容已默认继承该密码')}</Text>
      ) : null}
      <Text style={styles.sectionTitle}>{__('搜索设置')}</Text>
      <SwitchRow
        label={__('允许{scope}搜索', { scope: searchScope })}
        value={inheritsSearch || shareInfo.indexed_level === INDEXED_LEVEL.ZAVEO}
        disabled={inheritsSearch}
        testID="share-search-switch"
        onChange={(next) =>
          void updateShareTargetMetaInfo({ indexedLevel: next ? INDEXED_LEVEL.ZAVEO : INDEXED_LEVEL.NONE })
        }
      />
      {inheritsSearch ? (
        <Text style={styles.tip}>{__('知识库已允许Zaveo内搜索，文档无法独立设置')}</Text>
      ) : null}
    </View>
  );
}

export function ShareTargetSetting(props: SettingProps) {
  return mainExport.renderWithErrorBoundary(<ShareTargetSettingView {...props} />);
}

/** The popup's content: the tabs or a settings view, on the status the popup is in. */
export function ShareTarget({
  options,
  shareTargetInfo,
  dismissHolder,
}: {
  options: ShareTargetOptions;
  shareTargetInfo: ShareTargetRecord;
  dismissHolder: DismissHolder;
}) {
  const { LoadingView, KestIcon } = mainExport;
  const [status, setStatus] = useState<SharePanelStatusValue>(SharePanelStatus.publicShare);
  const model = useShareTargetViewModel({ ...options, targetInfo: shareTargetInfo });
  const dismiss = () => dismissHolder.dismiss?.();
  const maxHeight = Dimensions.get('window').height - 150;
  if (model.loading) {
    return (
      <View style={[styles.popup, { maxHeight }]} testID="share-target">
        <LoadingView />
      </View>
    );
  }
  const isSetting =
    status === SharePanelStatus.privateShareSetting || status === SharePanelStatus.publicShareSetting;
  return (
    <View style={[styles.popup, { maxHeight }]} testID="share-target">
      {isSetting ? (
        <>
          <View style={styles.settingHead}>
            <KestIcon
              name="title-back"
              size={20}
              testID="share-setting-back"
              onPress={() =>
                setStatus(
                  status === SharePanelStatus.privateShareSetting
                    ? SharePanelStatus.privateShare
                    : SharePanelStatus.publicShare,
                )
              }
            />
            <Text style={styles.settingTitle}>
              {status === SharePanelStatus.privateShareSetting ? __('权限设置') : __('公开分享设置')}
            </Text>
          </View>
          <ShareTargetSetting
            key={model.revision}
            panelStatus={status}
            options={options}
            shareInfo={model.shareInfo}
            organization={model.organization}
            bookInfo={model.bookInfo}
            privateShareRole={model.privateShareRole}
            dismiss={dismiss}
            updateShareTargetMetaInfo={model.updateShareTargetMetaInfo}
            handleChangePrivateShare={model.handleChangePrivateShare}
          />
        </>
      ) : (
        <ShareTargetPanel
          key={status}
          panelStatus={status}
          options={options}
          model={model}
          dismiss={dismiss}
          changePanelStatus={setStatus}
        />
      )}
    </View>
  );
}

const styles = mainExport.KestStyleSheet.create(() => {
  const { appColors } = mainExport;
  return {
    popup: { padding: 16, backgroundColor: appColors.pagePrimaryBackground },
    segmented: { marginBottom: 12 },
    segment: { fontSize: 14, color: appColors.textColor },
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    // The heading wraps beside its action: in English "…is public" ran into "Make private",
    // which was pushed out of the panel.
    title: { flexShrink: 1, marginRight: 8, fontSize: 16, fontWeight: '600', color: appColors.titleColor },
    action: { flexShrink: 0, flexDirection: 'row', alignItems: 'center' },
    actionText: { marginLeft: 4, fontSize: 14, color: appColors.textColor },
    tip: { marginTop: 8, fontSize: 13, color: appColors.grey7 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderBottomColor: appColors.lineColor,
    },
    rowText: { fontSize: 15, color: appColors.textColor },
    disabled: { opacity: 0.4 },
    greyed: { color: appColors.grey5 },
    channels: { marginTop: 12 },
    button: { marginTop: 16 },
    settingHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
    settingTitle: {
      flex: 1,
      textAlign: 'center',
      fontSize: 16,
      fontWeight: '600',
      color: appColors.titleColor,
      marginRight: 20,
    },
    sectionTitle: { marginTop: 16, fontSize: 13, color: appColors.grey7 },
    radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
    radioText: { marginLeft: 10, flex: 1 },
    passwordRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    divider: { width: 1, height: 14, marginHorizontal: 8, backgroundColor: appColors.lineColor },
  };
});

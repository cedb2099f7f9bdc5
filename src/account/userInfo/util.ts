import { webProxy } from '@/api/webProxy';
import { ADDRESS_BOOK_TYPE } from '@/domain/organizationConstants';
import { accountManager } from '@/shell/account/accountManager';
import { __ } from '@/shell/i18n/i18n';
import { settingManager } from '@/shell/setting/settingManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';

export type EditableInfo = { editable: boolean; cannotEditTips?: string };

/** Whether the user may change their name, description and avatar here, and why not. */
export function getEditableInfo(): EditableInfo {
  if (accountManager.inOrganization) {
    const { address_book_type: addressBook, corp_sync_name_enable: syncsNames } = accountManager.organization;
    const editable =
      appStartupParams.isZaveo &&
      (addressBook === ADDRESS_BOOK_TYPE.weixin ||
        addressBook === ADDRESS_BOOK_TYPE.zaveo ||
        syncsNames !== 1);
    return { editable, cannotEditTips: __('管理员已设置使用通讯录昵称，暂不支持修改') };
  }
  const serverSettings = settingManager.settings ?? {};
  const forbidden = serverSettings.modify_entity_metadata_forbidden_list;
  const list = Array.isArray(forbidden) ? forbidden : [];
  if (list.includes('User') || list.includes('Profile')) {
    const custom = serverSettings.modify_entity_metadata_forbidden_custom_error_text;
    return {
      editable: false,
      cannotEditTips:
        typeof custom === 'string' && custom !== '' ? custom : __('由于技术底层升级，修改资料功能暂不可用'),
    };
  }
  return { editable: true };
}

export type ProfileChange =
  { name: string } | { description: string } | { avatar_url: string; avatar: string };

/**
 * Writes a change of the user where they are: the member record inside an organization, the
 * account's profile otherwise. No target id (the member record failed to load) sends nothing.
 */
export async function saveProfileChange(id: number | undefined, change: ProfileChange): Promise<void> {
  if (id === undefined || !Number.isFinite(id) || id <= 0) throw new MissingTargetError();
  if (accountManager.inOrganization) await webProxy.organizationUsers.update({ id, ...change });
  else await webProxy.accounts.updateProfile({ id, ...change });
}

export class MissingTargetError extends Error {
  constructor() {
    super('no target id to save the profile change to');
    this.name = 'MissingTargetError';
  }
}

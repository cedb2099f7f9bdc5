import { webProxy } from '@/api/webProxy';
import { showEditInputModal } from '@/editor/showEditInputModal';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';

const logger = createLogger('bookGroups');

export const GROUP_CREATED_RELOAD_MS = 1000;

/**
 * Asks for a group name and adds the group at the head of the book's catalog; the page behind
 * (read when the reload is due) shows it 1000 ms later. An empty name or a cancel sends nothing.
 */
export function createGroupInBook(bookId: number, page: () => { reload(): void } | null | undefined): void {
  showEditInputModal({
    title: __('请输入新建分组名称'),
    placeholder: __('请输入分组名称'),
    onEditComplete: (result) => {
      if (!('text' in result) || result.text === '') return;
      webProxy.catalogNodes
        .update({
          book_id: bookId,
          title: result.text,
          format: 'list',
          target_uuid: null,
          action: 'insert',
          type: 'TITLE',
        })
        .then(
          () => {
            showToast(__('分组创建成功'));
            setTimeout(() => page()?.reload(), GROUP_CREATED_RELOAD_MS);
          },
          (error: unknown) => {
            logger.warn('the group could not be created', error);
            showToast(__('分组创建失败'));
          },
        );
    },
  });
}

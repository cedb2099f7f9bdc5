// Written by scripts/generatePictures.ts from scripts/rasterFamilies.ts: do not edit by hand.
// The raster pictures packed with the app, by picture name ("name.dark" for the dark theme).
import type { PictureResource } from '@/assets/pictures';
import appleDarkPicture from '@/assets/pictures/3rd-party/apple.dark.png';
import applePicture from '@/assets/pictures/3rd-party/apple.png';
import huvoDarkPicture from '@/assets/pictures/3rd-party/huvo.dark.png';
import huvoPicture from '@/assets/pictures/3rd-party/huvo.png';
import qorviDarkPicture from '@/assets/pictures/3rd-party/qorvi.dark.png';
import qorviPicture from '@/assets/pictures/3rd-party/qorvi.png';
import wechatDarkPicture from '@/assets/pictures/3rd-party/wechat.dark.png';
import wechatPicture from '@/assets/pictures/3rd-party/wechat.png';
import greenTipClosePicture from '@/assets/pictures/activity-tip/green-tip-close.png';
import zaveoTipIconPicture from '@/assets/pictures/activity-tip/zaveo-tip-icon.png';
import aiCallDarkPicture from '@/assets/pictures/ai/ai-call.dark.png';
import aiCallPicture from '@/assets/pictures/ai/ai-call.png';
import aiCallDeleteDarkPicture from '@/assets/pictures/ai/ai-call-delete.dark.png';
import aiCallDeletePicture from '@/assets/pictures/ai/ai-call-delete.png';
import aiCallOkDarkPicture from '@/assets/pictures/ai/ai-call-ok.dark.png';
import aiCallOkPicture from '@/assets/pictures/ai/ai-call-ok.png';
import aiCallSendPicture from '@/assets/pictures/ai/ai-call-send.png';
import aiCallStopPicture from '@/assets/pictures/ai/ai-call-stop.png';
import aiGenCodeDarkPicture from '@/assets/pictures/ai/ai-gen-code.dark.png';
import aiGenCodePicture from '@/assets/pictures/ai/ai-gen-code.png';
import aiGenComplexDarkPicture from '@/assets/pictures/ai/ai-gen-complex.dark.png';
import aiGenComplexPicture from '@/assets/pictures/ai/ai-gen-complex.png';
import aiGenContinueDarkPicture from '@/assets/pictures/ai/ai-gen-continue.dark.png';
import aiGenContinuePicture from '@/assets/pictures/ai/ai-gen-continue.png';
import aiGenCorrectDarkPicture from '@/assets/pictures/ai/ai-gen-correct.dark.png';
import aiGenCorrectPicture from '@/assets/pictures/ai/ai-gen-correct.png';
import aiGenMeetingSummaryDarkPicture from '@/assets/pictures/ai/ai-gen-meeting-summary.dark.png';
import aiGenMeetingSummaryPicture from '@/assets/pictures/ai/ai-gen-meeting-summary.png';
import aiGenMindDarkPicture from '@/assets/pictures/ai/ai-gen-mind.dark.png';
import aiGenMindPicture from '@/assets/pictures/ai/ai-gen-mind.png';
import aiGenPrdDarkPicture from '@/assets/pictures/ai/ai-gen-prd.dark.png';
import aiGenPrdPicture from '@/assets/pictures/ai/ai-gen-prd.png';
import aiGenSimpleDarkPicture from '@/assets/pictures/ai/ai-gen-simple.dark.png';
import aiGenSimplePicture from '@/assets/pictures/ai/ai-gen-simple.png';
import aiGenStopPicture from '@/assets/pictures/ai/ai-gen-stop.png';
import aiGenSummaryDarkPicture from '@/assets/pictures/ai/ai-gen-summary.dark.png';
import aiGenSummaryPicture from '@/assets/pictures/ai/ai-gen-summary.png';
import aiGenTableDarkPicture from '@/assets/pictures/ai/ai-gen-table.dark.png';
import aiGenTablePicture from '@/assets/pictures/ai/ai-gen-table.png';
import aiGenTodoDarkPicture from '@/assets/pictures/ai/ai-gen-todo.dark.png';
import aiGenTodoPicture from '@/assets/pictures/ai/ai-gen-todo.png';
import aiGenTranslateDarkPicture from '@/assets/pictures/ai/ai-gen-translate.dark.png';
import aiGenTranslatePicture from '@/assets/pictures/ai/ai-gen-translate.png';
import aiLoadingPicture from '@/assets/pictures/ai/ai-loading.png';
import aiModifyStyleDarkPicture from '@/assets/pictures/ai/ai-modify-style.dark.png';
import aiModifyStylePicture from '@/assets/pictures/ai/ai-modify-style.png';
import aiSuccessPicture from '@/assets/pictures/ai/ai-success.png';
import bookIconTopicDarkPicture from '@/assets/pictures/book/book-icon-topic.dark.png';
import bookIconTopicPicture from '@/assets/pictures/book/book-icon-topic.png';
import bookIconZaveoDarkPicture from '@/assets/pictures/book/book-icon-zaveo.dark.png';
import bookIconZaveoPicture from '@/assets/pictures/book/book-icon-zaveo.png';
import bookTypeBlogDarkPicture from '@/assets/pictures/book/book-type-blog.dark.png';
import bookTypeBlogPicture from '@/assets/pictures/book/book-type-blog.png';
import bookTypeDefaultDarkPicture from '@/assets/pictures/book/book-type-default.dark.png';
import bookTypeDefaultPicture from '@/assets/pictures/book/book-type-default.png';
import bookTypeDesignDarkPicture from '@/assets/pictures/book/book-type-design.dark.png';
import bookTypeDesignPicture from '@/assets/pictures/book/book-type-design.png';
import bookTypeImportDarkPicture from '@/assets/pictures/book/book-type-import.dark.png';
import bookTypeImportPicture from '@/assets/pictures/book/book-type-import.png';
import bookTypeManualDarkPicture from '@/assets/pictures/book/book-type-manual.dark.png';
import bookTypeManualPicture from '@/assets/pictures/book/book-type-manual.png';
import bookTypeNotesDarkPicture from '@/assets/pictures/book/book-type-notes.dark.png';
import bookTypeNotesPicture from '@/assets/pictures/book/book-type-notes.png';
import bookTypeProjectDarkPicture from '@/assets/pictures/book/book-type-project.dark.png';
import bookTypeProjectPicture from '@/assets/pictures/book/book-type-project.png';
import bookTypeReportsDarkPicture from '@/assets/pictures/book/book-type-reports.dark.png';
import bookTypeReportsPicture from '@/assets/pictures/book/book-type-reports.png';
import bookTypeResourceDarkPicture from '@/assets/pictures/book/book-type-resource.dark.png';
import bookTypeResourcePicture from '@/assets/pictures/book/book-type-resource.png';
import bookTypeSheetDarkPicture from '@/assets/pictures/book/book-type-sheet.dark.png';
import bookTypeSheetPicture from '@/assets/pictures/book/book-type-sheet.png';
import bookTypeThreadDarkPicture from '@/assets/pictures/book/book-type-thread.dark.png';
import bookTypeThreadPicture from '@/assets/pictures/book/book-type-thread.png';
import bookTypeTravelDarkPicture from '@/assets/pictures/book/book-type-travel.dark.png';
import bookTypeTravelPicture from '@/assets/pictures/book/book-type-travel.png';
import groupTypeDefaultDarkPicture from '@/assets/pictures/book/group-type-default.dark.png';
import groupTypeDefaultPicture from '@/assets/pictures/book/group-type-default.png';
import groupTypeDepartmentDarkPicture from '@/assets/pictures/book/group-type-department.dark.png';
import groupTypeDepartmentPicture from '@/assets/pictures/book/group-type-department.png';
import groupTypeInterestDarkPicture from '@/assets/pictures/book/group-type-interest.dark.png';
import groupTypeInterestPicture from '@/assets/pictures/book/group-type-interest.png';
import groupTypeProjectDarkPicture from '@/assets/pictures/book/group-type-project.dark.png';
import groupTypeProjectPicture from '@/assets/pictures/book/group-type-project.png';
import cropperRotateLeftPicture from '@/assets/pictures/cropper/cropper-rotate-left.png';
import cropperRotateRightPicture from '@/assets/pictures/cropper/cropper-rotate-right.png';
import cropperUndoPicture from '@/assets/pictures/cropper/cropper-undo.png';
import cropperUndoDisabledPicture from '@/assets/pictures/cropper/cropper-undo-disabled.png';
import docPanelBookSettingPicture from '@/assets/pictures/doc-panel/doc-panel-book-setting.png';
import docPanelBrowserPicture from '@/assets/pictures/doc-panel/doc-panel-browser.png';
import docPanelFavedDarkPicture from '@/assets/pictures/doc-panel/doc-panel-faved.dark.png';
import docPanelFavedPicture from '@/assets/pictures/doc-panel/doc-panel-faved.png';
import docPanelLinkDarkPicture from '@/assets/pictures/doc-panel/doc-panel-link.dark.png';
import docPanelLinkPicture from '@/assets/pictures/doc-panel/doc-panel-link.png';
import docPanelRefreshDarkPicture from '@/assets/pictures/doc-panel/doc-panel-refresh.dark.png';
import docPanelRefreshPicture from '@/assets/pictures/doc-panel/doc-panel-refresh.png';
import docPanelUnfavDarkPicture from '@/assets/pictures/doc-panel/doc-panel-unfav.dark.png';
import docPanelUnfavPicture from '@/assets/pictures/doc-panel/doc-panel-unfav.png';
import editorAccessDarkPicture from '@/assets/pictures/editor-floating/editor-access.dark.png';
import editorAccessPicture from '@/assets/pictures/editor-floating/editor-access.png';
import editorAddAfterDarkPicture from '@/assets/pictures/editor-floating/editor-add-after.dark.png';
import editorAddAfterPicture from '@/assets/pictures/editor-floating/editor-add-after.png';
import editorColorPicture from '@/assets/pictures/editor-floating/editor-color.png';
import editorCopyDarkPicture from '@/assets/pictures/editor-floating/editor-copy.dark.png';
import editorCopyPicture from '@/assets/pictures/editor-floating/editor-copy.png';
import editorCopyLinkDarkPicture from '@/assets/pictures/editor-floating/editor-copy-link.dark.png';
import editorCopyLinkPicture from '@/assets/pictures/editor-floating/editor-copy-link.png';
import editorCutDarkPicture from '@/assets/pictures/editor-floating/editor-cut.dark.png';
import editorCutPicture from '@/assets/pictures/editor-floating/editor-cut.png';
import editorDeletePicture from '@/assets/pictures/editor-floating/editor-delete.png';
import editorDownloadDarkPicture from '@/assets/pictures/editor-floating/editor-download.dark.png';
import editorDownloadPicture from '@/assets/pictures/editor-floating/editor-download.png';
import editorEditDarkPicture from '@/assets/pictures/editor-floating/editor-edit.dark.png';
import editorEditPicture from '@/assets/pictures/editor-floating/editor-edit.png';
import editorEmbedDarkPicture from '@/assets/pictures/editor-floating/editor-embed.dark.png';
import editorEmbedPicture from '@/assets/pictures/editor-floating/editor-embed.png';
import editorLinkDarkPicture from '@/assets/pictures/editor-floating/editor-link.dark.png';
import editorLinkPicture from '@/assets/pictures/editor-floating/editor-link.png';
import editorMaximizeDarkPicture from '@/assets/pictures/editor-floating/editor-maximize.dark.png';
import editorMaximizePicture from '@/assets/pictures/editor-floating/editor-maximize.png';
import editorTransformDarkPicture from '@/assets/pictures/editor-floating/editor-transform.dark.png';
import editorTransformPicture from '@/assets/pictures/editor-floating/editor-transform.png';
import editorActionCopyDarkPicture from '@/assets/pictures/editor-menu/editor-action-copy.dark.png';
import editorActionCopyPicture from '@/assets/pictures/editor-menu/editor-action-copy.png';
import editorActionCutDarkPicture from '@/assets/pictures/editor-menu/editor-action-cut.dark.png';
import editorActionCutPicture from '@/assets/pictures/editor-menu/editor-action-cut.png';
import editorActionDeleteDarkPicture from '@/assets/pictures/editor-menu/editor-action-delete.dark.png';
import editorActionDeletePicture from '@/assets/pictures/editor-menu/editor-action-delete.png';
import editorActionEditDarkPicture from '@/assets/pictures/editor-menu/editor-action-edit.dark.png';
import editorActionEditPicture from '@/assets/pictures/editor-menu/editor-action-edit.png';
import editorActionLinkDarkPicture from '@/assets/pictures/editor-menu/editor-action-link.dark.png';
import editorActionLinkPicture from '@/assets/pictures/editor-menu/editor-action-link.png';
import editorActionPasteDarkPicture from '@/assets/pictures/editor-menu/editor-action-paste.dark.png';
import editorActionPastePicture from '@/assets/pictures/editor-menu/editor-action-paste.png';
import editorActionRedDeleteDarkPicture from '@/assets/pictures/editor-menu/editor-action-red-delete.dark.png';
import editorActionRedDeletePicture from '@/assets/pictures/editor-menu/editor-action-red-delete.png';
import editorBookmarkDarkPicture from '@/assets/pictures/editor-menu/editor-bookmark.dark.png';
import editorBookmarkPicture from '@/assets/pictures/editor-menu/editor-bookmark.png';
import editorDownArrowDarkPicture from '@/assets/pictures/editor-menu/editor-down-arrow.dark.png';
import editorDownArrowPicture from '@/assets/pictures/editor-menu/editor-down-arrow.png';
import editorLeftArrowDarkPicture from '@/assets/pictures/editor-menu/editor-left-arrow.dark.png';
import editorLeftArrowPicture from '@/assets/pictures/editor-menu/editor-left-arrow.png';
import editorRightArrowDarkPicture from '@/assets/pictures/editor-menu/editor-right-arrow.dark.png';
import editorRightArrowPicture from '@/assets/pictures/editor-menu/editor-right-arrow.png';
import editorRightArrow2DarkPicture from '@/assets/pictures/editor-menu/editor-right-arrow2.dark.png';
import editorRightArrow2Picture from '@/assets/pictures/editor-menu/editor-right-arrow2.png';
import editorUpArrowDarkPicture from '@/assets/pictures/editor-menu/editor-up-arrow.dark.png';
import editorUpArrowPicture from '@/assets/pictures/editor-menu/editor-up-arrow.png';
import editorAddDarkPicture from '@/assets/pictures/editor-tools/editor-add.dark.png';
import editorAddPicture from '@/assets/pictures/editor-tools/editor-add.png';
import editorAddDisabledDarkPicture from '@/assets/pictures/editor-tools/editor-add-disabled.dark.png';
import editorAddDisabledPicture from '@/assets/pictures/editor-tools/editor-add-disabled.png';
import editorAlertDarkPicture from '@/assets/pictures/editor-tools/editor-alert.dark.png';
import editorAlertPicture from '@/assets/pictures/editor-tools/editor-alert.png';
import editorAlignmentCenterDarkPicture from '@/assets/pictures/editor-tools/editor-alignment-center.dark.png';
import editorAlignmentCenterPicture from '@/assets/pictures/editor-tools/editor-alignment-center.png';
import editorAlignmentLeftDarkPicture from '@/assets/pictures/editor-tools/editor-alignment-left.dark.png';
import editorAlignmentLeftPicture from '@/assets/pictures/editor-tools/editor-alignment-left.png';
import editorAlignmentRightDarkPicture from '@/assets/pictures/editor-tools/editor-alignment-right.dark.png';
import editorAlignmentRightPicture from '@/assets/pictures/editor-tools/editor-alignment-right.png';
import editorBgcolorActiveDarkPicture from '@/assets/pictures/editor-tools/editor-bgcolor-active.dark.png';
import editorBgcolorActivePicture from '@/assets/pictures/editor-tools/editor-bgcolor-active.png';
import editorBoldDarkPicture from '@/assets/pictures/editor-tools/editor-bold.dark.png';
import editorBoldPicture from '@/assets/pictures/editor-tools/editor-bold.png';
import editorBoldDisabledDarkPicture from '@/assets/pictures/editor-tools/editor-bold-disabled.dark.png';
import editorBoldDisabledPicture from '@/assets/pictures/editor-tools/editor-bold-disabled.png';
import editorBrickDarkPicture from '@/assets/pictures/editor-tools/editor-brick.dark.png';
import editorBrickPicture from '@/assets/pictures/editor-tools/editor-brick.png';
import editorCheckboxDarkPicture from '@/assets/pictures/editor-tools/editor-checkbox.dark.png';
import editorCheckboxPicture from '@/assets/pictures/editor-tools/editor-checkbox.png';
import editorCheckboxDisabledDarkPicture from '@/assets/pictures/editor-tools/editor-checkbox-disabled.dark.png';
import editorCheckboxDisabledPicture from '@/assets/pictures/editor-tools/editor-checkbox-disabled.png';
import editorCloseDarkPicture from '@/assets/pictures/editor-tools/editor-close.dark.png';
import editorClosePicture from '@/assets/pictures/editor-tools/editor-close.png';
import editorCodeDarkPicture from '@/assets/pictures/editor-tools/editor-code.dark.png';
import editorCodePicture from '@/assets/pictures/editor-tools/editor-code.png';
import editorFileDarkPicture from '@/assets/pictures/editor-tools/editor-file.dark.png';
import editorFilePicture from '@/assets/pictures/editor-tools/editor-file.png';
import editorH1DarkPicture from '@/assets/pictures/editor-tools/editor-h1.dark.png';
import editorH1Picture from '@/assets/pictures/editor-tools/editor-h1.png';
import editorH2DarkPicture from '@/assets/pictures/editor-tools/editor-h2.dark.png';
import editorH2Picture from '@/assets/pictures/editor-tools/editor-h2.png';
import editorH3DarkPicture from '@/assets/pictures/editor-tools/editor-h3.dark.png';
import editorH3Picture from '@/assets/pictures/editor-tools/editor-h3.png';
import editorH4DarkPicture from '@/assets/pictures/editor-tools/editor-h4.dark.png';
import editorH4Picture from '@/assets/pictures/editor-tools/editor-h4.png';
import editorHeadDarkPicture from '@/assets/pictures/editor-tools/editor-head.dark.png';
import editorHeadPicture from '@/assets/pictures/editor-tools/editor-head.png';
import editorHeadDisabledDarkPicture from '@/assets/pictures/editor-tools/editor-head-disabled.dark.png';
import editorHeadDisabledPicture from '@/assets/pictures/editor-tools/editor-head-disabled.png';
import editorHrDarkPicture from '@/assets/pictures/editor-tools/editor-hr.dark.png';
import editorHrPicture from '@/assets/pictures/editor-tools/editor-hr.png';
import editorImageDarkPicture from '@/assets/pictures/editor-tools/editor-image.dark.png';
import editorImagePicture from '@/assets/pictures/editor-tools/editor-image.png';
import editorImageDisabledDarkPicture from '@/assets/pictures/editor-tools/editor-image-disabled.dark.png';
import editorImageDisabledPicture from '@/assets/pictures/editor-tools/editor-image-disabled.png';
import editorIndentDarkPicture from '@/assets/pictures/editor-tools/editor-indent.dark.png';
import editorIndentPicture from '@/assets/pictures/editor-tools/editor-indent.png';
import editorItalicDarkPicture from '@/assets/pictures/editor-tools/editor-italic.dark.png';
import editorItalicPicture from '@/assets/pictures/editor-tools/editor-italic.png';
import editorKeyboardDarkPicture from '@/assets/pictures/editor-tools/editor-keyboard.dark.png';
import editorKeyboardPicture from '@/assets/pictures/editor-tools/editor-keyboard.png';
import editorLableDarkPicture from '@/assets/pictures/editor-tools/editor-lable.dark.png';
import editorLablePicture from '@/assets/pictures/editor-tools/editor-lable.png';
import editorMoreDisabledDarkPicture from '@/assets/pictures/editor-tools/editor-more-disabled.dark.png';
import editorMoreDisabledPicture from '@/assets/pictures/editor-tools/editor-more-disabled.png';
import editorMorePngDarkPicture from '@/assets/pictures/editor-tools/editor-more-png.dark.png';
import editorMorePngPicture from '@/assets/pictures/editor-tools/editor-more-png.png';
import editorNoteLablePicture from '@/assets/pictures/editor-tools/editor-note-lable.png';
import editorOcrDarkPicture from '@/assets/pictures/editor-tools/editor-ocr.dark.png';
import editorOcrPicture from '@/assets/pictures/editor-tools/editor-ocr.png';
import editorOrderedListDarkPicture from '@/assets/pictures/editor-tools/editor-ordered-list.dark.png';
import editorOrderedListDisabledPicture from '@/assets/pictures/editor-tools/editor-ordered-list-disabled.png';
import editorOutdentDarkPicture from '@/assets/pictures/editor-tools/editor-outdent.dark.png';
import editorOutdentPicture from '@/assets/pictures/editor-tools/editor-outdent.png';
import editorQuoteDarkPicture from '@/assets/pictures/editor-tools/editor-quote.dark.png';
import editorQuotePicture from '@/assets/pictures/editor-tools/editor-quote.png';
import editorStrikethroughDarkPicture from '@/assets/pictures/editor-tools/editor-strikethrough.dark.png';
import editorStrikethroughPicture from '@/assets/pictures/editor-tools/editor-strikethrough.png';
import editorTableDarkPicture from '@/assets/pictures/editor-tools/editor-table.dark.png';
import editorTablePicture from '@/assets/pictures/editor-tools/editor-table.png';
import editorTakePhotoDarkPicture from '@/assets/pictures/editor-tools/editor-take-photo.dark.png';
import editorTakePhotoPicture from '@/assets/pictures/editor-tools/editor-take-photo.png';
import editorTextDarkPicture from '@/assets/pictures/editor-tools/editor-text.dark.png';
import editorTextPicture from '@/assets/pictures/editor-tools/editor-text.png';
import editorUnderlineDarkPicture from '@/assets/pictures/editor-tools/editor-underline.dark.png';
import editorUnderlinePicture from '@/assets/pictures/editor-tools/editor-underline.png';
import editorUnorderedListDarkPicture from '@/assets/pictures/editor-tools/editor-unordered-list.dark.png';
import editorUnorderedListPicture from '@/assets/pictures/editor-tools/editor-unordered-list.png';
import editorUnorderedListDisabledDarkPicture from '@/assets/pictures/editor-tools/editor-unordered-list-disabled.dark.png';
import editorUnorderedListDisabledPicture from '@/assets/pictures/editor-tools/editor-unordered-list-disabled.png';
import editorVideoDarkPicture from '@/assets/pictures/editor-tools/editor-video.dark.png';
import editorVideoPicture from '@/assets/pictures/editor-tools/editor-video.png';
import actionContinueDarkPicture from '@/assets/pictures/general/action-continue.dark.png';
import actionContinuePicture from '@/assets/pictures/general/action-continue.png';
import actionContinueGreyDarkPicture from '@/assets/pictures/general/action-continue-grey.dark.png';
import actionContinueGreyPicture from '@/assets/pictures/general/action-continue-grey.png';
import allDocsStackDarkPicture from '@/assets/pictures/general/all-docs-stack.dark.png';
import allDocsStackPicture from '@/assets/pictures/general/all-docs-stack.png';
import bannerMaskDarkPicture from '@/assets/pictures/general/banner-mask.dark.png';
import bannerMaskPicture from '@/assets/pictures/general/banner-mask.png';
import blackCheckPicture from '@/assets/pictures/general/black-check.png';
import bookHeaderCreateDocDarkPicture from '@/assets/pictures/general/book-header-create-doc.dark.png';
import bookHeaderCreateDocPicture from '@/assets/pictures/general/book-header-create-doc.png';
import bookHeaderCreateGroupDarkPicture from '@/assets/pictures/general/book-header-create-group.dark.png';
import bookHeaderCreateGroupPicture from '@/assets/pictures/general/book-header-create-group.png';
import bookHeaderEditDarkPicture from '@/assets/pictures/general/book-header-edit.dark.png';
import bookHeaderEditPicture from '@/assets/pictures/general/book-header-edit.png';
import booksAllDarkPicture from '@/assets/pictures/general/books-all.dark.png';
import booksAllPicture from '@/assets/pictures/general/books-all.png';
import booksPersonalDarkPicture from '@/assets/pictures/general/books-personal.dark.png';
import booksPersonalPicture from '@/assets/pictures/general/books-personal.png';
import cancelDownloadPicture from '@/assets/pictures/general/cancel-download.png';
import capsuleCreateBookPicture from '@/assets/pictures/general/capsule-create-book.png';
import capsuleCreateCameraPicture from '@/assets/pictures/general/capsule-create-camera.png';
import capsuleCreateDocPicture from '@/assets/pictures/general/capsule-create-doc.png';
import capsuleCreateFilePicture from '@/assets/pictures/general/capsule-create-file.png';
import capsuleCreateGroupPicture from '@/assets/pictures/general/capsule-create-group.png';
import capsuleCreateImagePicture from '@/assets/pictures/general/capsule-create-image.png';
import capsuleCreateNotePicture from '@/assets/pictures/general/capsule-create-note.png';
import capsuleCreateOcrPicture from '@/assets/pictures/general/capsule-create-ocr.png';
import capsuleCreateTodoPicture from '@/assets/pictures/general/capsule-create-todo.png';
import capsuleImportMarkdownPicture from '@/assets/pictures/general/capsule-import-markdown.png';
import capsuleImportWordPicture from '@/assets/pictures/general/capsule-import-word.png';
import catalogDarkPicture from '@/assets/pictures/general/catalog.dark.png';
import catalogPicture from '@/assets/pictures/general/catalog.png';
import changePosterPicture from '@/assets/pictures/general/change-poster.png';
import clearInputDarkPicture from '@/assets/pictures/general/clear-input.dark.png';
import clearInputPicture from '@/assets/pictures/general/clear-input.png';
import clearInputLightPicture from '@/assets/pictures/general/clear-input-light.png';
import confirmDisablePicture from '@/assets/pictures/general/confirm-disable.png';
import copyTextPicture from '@/assets/pictures/general/copy-text.png';
import createTemplateMinePicture from '@/assets/pictures/general/create-template-mine.png';
import createTemplateMoreDarkPicture from '@/assets/pictures/general/create-template-more.dark.png';
import createTemplateMorePicture from '@/assets/pictures/general/create-template-more.png';
import defaultAvatarPicture from '@/assets/pictures/general/default-avatar.png';
import defaultOrgAvatarPicture from '@/assets/pictures/general/default-org-avatar.png';
import deletePicture from '@/assets/pictures/general/delete.png';
import deleteWhitePicture from '@/assets/pictures/general/delete-white.png';
import docOutlineDarkPicture from '@/assets/pictures/general/doc-outline.dark.png';
import docOutlinePicture from '@/assets/pictures/general/doc-outline.png';
import downloadQrcodePicture from '@/assets/pictures/general/download-qrcode.png';
import editorHighlightBlockPicture from '@/assets/pictures/general/editor-highlight-block.png';
import editorInsertQuotePicture from '@/assets/pictures/general/editor-insert-quote.png';
import editorWhitePicture from '@/assets/pictures/general/editor-white.png';
import embellishmentDarkPicture from '@/assets/pictures/general/embellishment.dark.png';
import embellishmentPicture from '@/assets/pictures/general/embellishment.png';
import emptyListDarkPicture from '@/assets/pictures/general/empty-list.dark.png';
import emptyListPicture from '@/assets/pictures/general/empty-list.png';
import emptyOutlinePicture from '@/assets/pictures/general/empty-outline.png';
import floatBtnWriteDarkPicture from '@/assets/pictures/general/float-btn-write.dark.png';
import floatBtnWritePicture from '@/assets/pictures/general/float-btn-write.png';
import gallery1DarkPicture from '@/assets/pictures/general/gallery-1.dark.png';
import gallery1Picture from '@/assets/pictures/general/gallery-1.png';
import galleryPickerCheckedPicture from '@/assets/pictures/general/gallery-picker-checked.png';
import gardenActorPicture from '@/assets/pictures/general/garden-actor.png';
import greenCheckedDarkPicture from '@/assets/pictures/general/green-checked.dark.png';
import greenCheckedPicture from '@/assets/pictures/general/green-checked.png';
import groupSelectorTriangleDarkPicture from '@/assets/pictures/general/group-selector-triangle.dark.png';
import groupSelectorTrianglePicture from '@/assets/pictures/general/group-selector-triangle.png';
import iconActionMoveDarkPicture from '@/assets/pictures/general/icon-action-move.dark.png';
import iconActionMovePicture from '@/assets/pictures/general/icon-action-move.png';
import iconAddTagDarkPicture from '@/assets/pictures/general/icon-add-tag.dark.png';
import iconAddTagPicture from '@/assets/pictures/general/icon-add-tag.png';
import iconAdjustDarkPicture from '@/assets/pictures/general/icon-adjust.dark.png';
import iconAdjustPicture from '@/assets/pictures/general/icon-adjust.png';
import iconAiChatDarkPicture from '@/assets/pictures/general/icon-ai-chat.dark.png';
import iconAiChatPicture from '@/assets/pictures/general/icon-ai-chat.png';
import iconAiHelperDarkPicture from '@/assets/pictures/general/icon-ai-helper.dark.png';
import iconAiHelperPicture from '@/assets/pictures/general/icon-ai-helper.png';
import iconAllDocsDarkPicture from '@/assets/pictures/general/icon-all-docs.dark.png';
import iconAllDocsPicture from '@/assets/pictures/general/icon-all-docs.png';
import iconArchiveDarkPicture from '@/assets/pictures/general/icon-archive.dark.png';
import iconArchivePicture from '@/assets/pictures/general/icon-archive.png';
import iconArrowDownDarkPicture from '@/assets/pictures/general/icon-arrow-down.dark.png';
import iconArrowDownPicture from '@/assets/pictures/general/icon-arrow-down.png';
import iconArrowDownDisabledDarkPicture from '@/assets/pictures/general/icon-arrow-down-disabled.dark.png';
import iconArrowDownDisabledPicture from '@/assets/pictures/general/icon-arrow-down-disabled.png';
import iconArrowUpDarkPicture from '@/assets/pictures/general/icon-arrow-up.dark.png';
import iconArrowUpPicture from '@/assets/pictures/general/icon-arrow-up.png';
import iconArrowUpDisabledDarkPicture from '@/assets/pictures/general/icon-arrow-up-disabled.dark.png';
import iconArrowUpDisabledPicture from '@/assets/pictures/general/icon-arrow-up-disabled.png';
import iconBookAllDarkPicture from '@/assets/pictures/general/icon-book-all.dark.png';
import iconBookAllPicture from '@/assets/pictures/general/icon-book-all.png';
import iconBookCollectDarkPicture from '@/assets/pictures/general/icon-book-collect.dark.png';
import iconBookCollectPicture from '@/assets/pictures/general/icon-book-collect.png';
import iconBookCollectedPicture from '@/assets/pictures/general/icon-book-collected.png';
import iconBookHomeDarkPicture from '@/assets/pictures/general/icon-book-home.dark.png';
import iconBookHomePicture from '@/assets/pictures/general/icon-book-home.png';
import iconBookMarkDarkPicture from '@/assets/pictures/general/icon-book-mark.dark.png';
import iconBookMarkPicture from '@/assets/pictures/general/icon-book-mark.png';
import iconBookPermissionDarkPicture from '@/assets/pictures/general/icon-book-permission.dark.png';
import iconBookPermissionPicture from '@/assets/pictures/general/icon-book-permission.png';
import iconBrowserDarkPicture from '@/assets/pictures/general/icon-browser.dark.png';
import iconBrowserPicture from '@/assets/pictures/general/icon-browser.png';
import iconCameraPicture from '@/assets/pictures/general/icon-camera.png';
import iconCancleArchiveDarkPicture from '@/assets/pictures/general/icon-cancle-archive.dark.png';
import iconCancleArchivePicture from '@/assets/pictures/general/icon-cancle-archive.png';
import iconCheckCheckedPicture from '@/assets/pictures/general/icon-check-checked.png';
import iconCheckNewPicture from '@/assets/pictures/general/icon-check-new.png';
import iconCheckNormalPicture from '@/assets/pictures/general/icon-check-normal.png';
import iconClosePicture from '@/assets/pictures/general/icon-close.png';
import iconCopyDarkPicture from '@/assets/pictures/general/icon-copy.dark.png';
import iconCopyPicture from '@/assets/pictures/general/icon-copy.png';
import iconCopyHeaderPicture from '@/assets/pictures/general/icon-copy-header.png';
import iconCopyLinkDarkPicture from '@/assets/pictures/general/icon-copy-link.dark.png';
import iconCopyLinkPicture from '@/assets/pictures/general/icon-copy-link.png';
import iconCreateImageDarkPicture from '@/assets/pictures/general/icon-create-image.dark.png';
import iconCreateImagePicture from '@/assets/pictures/general/icon-create-image.png';
import iconDeleteRedDarkPicture from '@/assets/pictures/general/icon-delete-red.dark.png';
import iconDeleteRedPicture from '@/assets/pictures/general/icon-delete-red.png';
import iconDrawerGardenDarkPicture from '@/assets/pictures/general/icon-drawer-garden.dark.png';
import iconDrawerGardenPicture from '@/assets/pictures/general/icon-drawer-garden.png';
import iconDrawerGroupDarkPicture from '@/assets/pictures/general/icon-drawer-group.dark.png';
import iconDrawerGroupPicture from '@/assets/pictures/general/icon-drawer-group.png';
import iconDrawerVisitDarkPicture from '@/assets/pictures/general/icon-drawer-visit.dark.png';
import iconDrawerVisitPicture from '@/assets/pictures/general/icon-drawer-visit.png';
import iconExitRedPicture from '@/assets/pictures/general/icon-exit-red.png';
import iconFilterDarkPicture from '@/assets/pictures/general/icon-filter.dark.png';
import iconFilterPicture from '@/assets/pictures/general/icon-filter.png';
import iconFoldPicture from '@/assets/pictures/general/icon-fold.png';
import iconFontAdjustDarkPicture from '@/assets/pictures/general/icon-font-adjust.dark.png';
import iconFontAdjustPicture from '@/assets/pictures/general/icon-font-adjust.png';
import iconGiftBoxPicture from '@/assets/pictures/general/icon-gift-box.png';
import iconHistoryDarkPicture from '@/assets/pictures/general/icon-history.dark.png';
import iconHistoryPicture from '@/assets/pictures/general/icon-history.png';
import iconHomeCreateDarkPicture from '@/assets/pictures/general/icon-home-create.dark.png';
import iconHomeCreatePicture from '@/assets/pictures/general/icon-home-create.png';
import iconImageSyncFailPicture from '@/assets/pictures/general/icon-image-sync-fail.png';
import iconLinkPicture from '@/assets/pictures/general/icon-link.png';
import iconListDarkPicture from '@/assets/pictures/general/icon-list.dark.png';
import iconListPicture from '@/assets/pictures/general/icon-list.png';
import iconMorePicture from '@/assets/pictures/general/icon-more.png';
import iconMoveToDocumentDarkPicture from '@/assets/pictures/general/icon-move-to-document.dark.png';
import iconMoveToDocumentPicture from '@/assets/pictures/general/icon-move-to-document.png';
import iconNotePinDarkPicture from '@/assets/pictures/general/icon-note-pin.dark.png';
import iconNotePinPicture from '@/assets/pictures/general/icon-note-pin.png';
import iconNottopDarkPicture from '@/assets/pictures/general/icon-nottop.dark.png';
import iconNottopPicture from '@/assets/pictures/general/icon-nottop.png';
import iconOpenShareDarkPicture from '@/assets/pictures/general/icon-open-share.dark.png';
import iconOpenSharePicture from '@/assets/pictures/general/icon-open-share.png';
import iconPhotoPicture from '@/assets/pictures/general/icon-photo.png';
import iconPhotographDarkPicture from '@/assets/pictures/general/icon-photograph.dark.png';
import iconPhotographPicture from '@/assets/pictures/general/icon-photograph.png';
import iconRenameDarkPicture from '@/assets/pictures/general/icon-rename.dark.png';
import iconRenamePicture from '@/assets/pictures/general/icon-rename.png';
import iconReportPicture from '@/assets/pictures/general/icon-report.png';
import iconResetDarkPicture from '@/assets/pictures/general/icon-reset.dark.png';
import iconResetPicture from '@/assets/pictures/general/icon-reset.png';
import iconSelectImageDarkPicture from '@/assets/pictures/general/icon-select-image.dark.png';
import iconSelectImagePicture from '@/assets/pictures/general/icon-select-image.png';
import iconSettingDarkPicture from '@/assets/pictures/general/icon-setting.dark.png';
import iconSettingPicture from '@/assets/pictures/general/icon-setting.png';
import iconShareDarkPicture from '@/assets/pictures/general/icon-share.dark.png';
import iconSharePicture from '@/assets/pictures/general/icon-share.png';
import iconShareGardenDarkPicture from '@/assets/pictures/general/icon-share-garden.dark.png';
import iconShareGardenPicture from '@/assets/pictures/general/icon-share-garden.png';
import iconShareSmallDarkPicture from '@/assets/pictures/general/icon-share-small.dark.png';
import iconShareSmallPicture from '@/assets/pictures/general/icon-share-small.png';
import iconSortDarkPicture from '@/assets/pictures/general/icon-sort.dark.png';
import iconSortPicture from '@/assets/pictures/general/icon-sort.png';
import iconStackDarkPicture from '@/assets/pictures/general/icon-stack.dark.png';
import iconStackPicture from '@/assets/pictures/general/icon-stack.png';
import iconSuccessDarkPicture from '@/assets/pictures/general/icon-success.dark.png';
import iconSuccessPicture from '@/assets/pictures/general/icon-success.png';
import imageLoadErrorPicture from '@/assets/pictures/general/image-load-error.png';
import infoPicture from '@/assets/pictures/general/info.png';
import lableDarkPicture from '@/assets/pictures/general/lable.dark.png';
import lablePicture from '@/assets/pictures/general/lable.png';
import likeBubblePicture from '@/assets/pictures/general/like-bubble.png';
import likeBubbleActivePicture from '@/assets/pictures/general/like-bubble-active.png';
import lineArrowRightPicture from '@/assets/pictures/general/line-arrow-right.png';
import linearGradientLineLeftDarkPicture from '@/assets/pictures/general/linear-gradient-line-left.dark.png';
import linearGradientLineLeftPicture from '@/assets/pictures/general/linear-gradient-line-left.png';
import linearGradientLineRightDarkPicture from '@/assets/pictures/general/linear-gradient-line-right.dark.png';
import linearGradientLineRightPicture from '@/assets/pictures/general/linear-gradient-line-right.png';
import loadingBirdDarkPicture from '@/assets/pictures/general/loading-bird.dark.gif';
import loadingBirdPicture from '@/assets/pictures/general/loading-bird.gif';
import loadingOvalPicture from '@/assets/pictures/general/loading-oval.png';
import loadingOvalLightPicture from '@/assets/pictures/general/loading-oval-light.png';
import loginWithMobileDarkPicture from '@/assets/pictures/general/login-with-mobile.dark.png';
import loginWithMobilePicture from '@/assets/pictures/general/login-with-mobile.png';
import loginWithPasswordDarkPicture from '@/assets/pictures/general/login-with-password.dark.png';
import loginWithPasswordPicture from '@/assets/pictures/general/login-with-password.png';
import moreDarkPicture from '@/assets/pictures/general/more.dark.png';
import morePicture from '@/assets/pictures/general/more.png';
import networkErrorDarkPicture from '@/assets/pictures/general/network-error.dark.png';
import networkErrorPicture from '@/assets/pictures/general/network-error.png';
import newBookDarkPicture from '@/assets/pictures/general/new-book.dark.png';
import newBookPicture from '@/assets/pictures/general/new-book.png';
import newDocDarkPicture from '@/assets/pictures/general/new-doc.dark.png';
import newDocPicture from '@/assets/pictures/general/new-doc.png';
import noteEmptyIconDarkPicture from '@/assets/pictures/general/note-empty-icon.dark.png';
import noteEmptyIconPicture from '@/assets/pictures/general/note-empty-icon.png';
import orgWikiPicture from '@/assets/pictures/general/org-wiki.png';
import passwordHiddenPicture from '@/assets/pictures/general/password-hidden.png';
import passwordShowPicture from '@/assets/pictures/general/password-show.png';
import pinBadgeDarkPicture from '@/assets/pictures/general/pin-badge.dark.png';
import pinBadgePicture from '@/assets/pictures/general/pin-badge.png';
import pinOpenUpPicture from '@/assets/pictures/general/pin-open-up.png';
import pinOpenUpWhitePicture from '@/assets/pictures/general/pin-open-up-white.png';
import pinWhitePicture from '@/assets/pictures/general/pin-white.png';
import playVideoPicture from '@/assets/pictures/general/play-video.png';
import popoverTrianglePicture from '@/assets/pictures/general/popover-triangle.png';
import posterCardMaskPicture from '@/assets/pictures/general/poster-card-mask.png';
import privateDarkPicture from '@/assets/pictures/general/private.dark.png';
import privatePicture from '@/assets/pictures/general/private.png';
import publicDarkPicture from '@/assets/pictures/general/public.dark.png';
import publicPicture from '@/assets/pictures/general/public.png';
import pullRefreshLoadingPicture from '@/assets/pictures/general/pull-refresh-loading.png';
import radioUncheckedCirclePicture from '@/assets/pictures/general/radio-unchecked-circle.png';
import recentDoc0DarkPicture from '@/assets/pictures/general/recent-doc-0.dark.png';
import recentDoc0Picture from '@/assets/pictures/general/recent-doc-0.png';
import recentDoc1DarkPicture from '@/assets/pictures/general/recent-doc-1.dark.png';
import recentDoc1Picture from '@/assets/pictures/general/recent-doc-1.png';
import recentDoc2DarkPicture from '@/assets/pictures/general/recent-doc-2.dark.png';
import recentDoc2Picture from '@/assets/pictures/general/recent-doc-2.png';
import refreshDarkPicture from '@/assets/pictures/general/refresh.dark.png';
import refreshPicture from '@/assets/pictures/general/refresh.png';
import resetPasswordDarkPicture from '@/assets/pictures/general/reset-password.dark.png';
import resetPasswordPicture from '@/assets/pictures/general/reset-password.png';
import saveImagePicture from '@/assets/pictures/general/save-image.png';
import screenShotErrorPicture from '@/assets/pictures/general/screen-shot-error.png';
import searchDarkPicture from '@/assets/pictures/general/search.dark.png';
import searchPicture from '@/assets/pictures/general/search.png';
import searchEmptyDarkPicture from '@/assets/pictures/general/search-empty.dark.png';
import searchEmptyPicture from '@/assets/pictures/general/search-empty.png';
import searchGreyPicture from '@/assets/pictures/general/search-grey.png';
import settingsDownPicture from '@/assets/pictures/general/settings-down.png';
import settingsMoreDarkPicture from '@/assets/pictures/general/settings-more.dark.png';
import settingsMorePicture from '@/assets/pictures/general/settings-more.png';
import settingsUpPicture from '@/assets/pictures/general/settings-up.png';
import smallDownArrowDarkPicture from '@/assets/pictures/general/small-down-arrow.dark.png';
import smallDownArrowPicture from '@/assets/pictures/general/small-down-arrow.png';
import switchIconDarkPicture from '@/assets/pictures/general/switch-icon.dark.png';
import switchIconPicture from '@/assets/pictures/general/switch-icon.png';
import switchVerifyPicture from '@/assets/pictures/general/switch-verify.png';
import tipAlertPicture from '@/assets/pictures/general/tip-alert.png';
import tipAlertLightPicture from '@/assets/pictures/general/tip-alert-light.png';
import titleBackDarkPicture from '@/assets/pictures/general/title-back.dark.png';
import titleBackPicture from '@/assets/pictures/general/title-back.png';
import titleCloseDarkPicture from '@/assets/pictures/general/title-close.dark.png';
import titleClosePicture from '@/assets/pictures/general/title-close.png';
import titleMoreDarkPicture from '@/assets/pictures/general/title-more.dark.png';
import titleMorePicture from '@/assets/pictures/general/title-more.png';
import uaTipsPicture from '@/assets/pictures/general/ua-tips.png';
import unpinWhitePicture from '@/assets/pictures/general/unpin-white.png';
import updateAvatarPicture from '@/assets/pictures/general/update-avatar.png';
import updateAvatarBgPicture from '@/assets/pictures/general/update-avatar-bg.png';
import videoDurationMaskPicture from '@/assets/pictures/general/video-duration-mask.png';
import videoIconPicture from '@/assets/pictures/general/video-icon.png';
import warningPicture from '@/assets/pictures/general/warning.png';
import warningBlackPicture from '@/assets/pictures/general/warning-black.png';
import warningYellowPicture from '@/assets/pictures/general/warning-yellow.png';
import whiteClosePicture from '@/assets/pictures/general/white-close.png';
import tabBooksDarkPicture from '@/assets/pictures/home/tab-books.dark.png';
import tabBooksPicture from '@/assets/pictures/home/tab-books.png';
import tabBooksActiveDarkPicture from '@/assets/pictures/home/tab-books-active.dark.png';
import tabBooksActivePicture from '@/assets/pictures/home/tab-books-active.png';
import tabDigitalgardenDarkPicture from '@/assets/pictures/home/tab-digitalgarden.dark.png';
import tabDigitalgardenPicture from '@/assets/pictures/home/tab-digitalgarden.png';
import tabDigitalgardenActiveDarkPicture from '@/assets/pictures/home/tab-digitalgarden-active.dark.png';
import tabDigitalgardenActivePicture from '@/assets/pictures/home/tab-digitalgarden-active.png';
import tabNoteDarkPicture from '@/assets/pictures/home/tab-note.dark.png';
import tabNotePicture from '@/assets/pictures/home/tab-note.png';
import tabNoteActiveDarkPicture from '@/assets/pictures/home/tab-note-active.dark.png';
import tabNoteActivePicture from '@/assets/pictures/home/tab-note-active.png';
import tabNotificationDarkPicture from '@/assets/pictures/home/tab-notification.dark.png';
import tabNotificationPicture from '@/assets/pictures/home/tab-notification.png';
import tabNotificationActiveDarkPicture from '@/assets/pictures/home/tab-notification-active.dark.png';
import tabNotificationActivePicture from '@/assets/pictures/home/tab-notification-active.png';
import tabProfileDarkPicture from '@/assets/pictures/home/tab-profile.dark.png';
import tabProfilePicture from '@/assets/pictures/home/tab-profile.png';
import tabProfileActiveDarkPicture from '@/assets/pictures/home/tab-profile-active.dark.png';
import tabProfileActivePicture from '@/assets/pictures/home/tab-profile-active.png';
import iconPinDarkPicture from '@/assets/pictures/note/icon-pin.dark.png';
import iconPinPicture from '@/assets/pictures/note/icon-pin.png';
import iconSyncPicture from '@/assets/pictures/note/icon-sync.png';
import iconSyncFailPicture from '@/assets/pictures/note/icon-sync-fail.png';
import iconTopDarkPicture from '@/assets/pictures/note/icon-top.dark.png';
import iconTopPicture from '@/assets/pictures/note/icon-top.png';
import iconTurnToDoPicture from '@/assets/pictures/note/icon-turn-to-do.png';
import iconTurnToNotePicture from '@/assets/pictures/note/icon-turn-to-note.png';
import iconUnpinDarkPicture from '@/assets/pictures/note/icon-unpin.dark.png';
import iconUnpinPicture from '@/assets/pictures/note/icon-unpin.png';
import noteCreateDarkPicture from '@/assets/pictures/note/note-create.dark.png';
import noteCreatePicture from '@/assets/pictures/note/note-create.png';
import noteFilterDarkPicture from '@/assets/pictures/note/note-filter.dark.png';
import noteFilterPicture from '@/assets/pictures/note/note-filter.png';
import noteFilterDeletePicture from '@/assets/pictures/note/note-filter-delete.png';
import noteFilterSelectedDarkPicture from '@/assets/pictures/note/note-filter-selected.dark.png';
import noteFilterSelectedPicture from '@/assets/pictures/note/note-filter-selected.png';
import noteSubmitShadowPicture from '@/assets/pictures/note/note-submit-shadow.png';
import noteTagFilterDarkPicture from '@/assets/pictures/note/note-tag-filter.dark.png';
import noteTagFilterPicture from '@/assets/pictures/note/note-tag-filter.png';
import noteTagMorePicture from '@/assets/pictures/note/note-tag-more.png';
import noteTagRightShadowPicture from '@/assets/pictures/note/note-tag-right-shadow.png';
import notificationActionDarkPicture from '@/assets/pictures/notification/notification-action.dark.png';
import notificationActionPicture from '@/assets/pictures/notification/notification-action.png';
import notificationEmptyDarkPicture from '@/assets/pictures/notification/notification-empty.dark.png';
import notificationEmptyPicture from '@/assets/pictures/notification/notification-empty.png';
import notificationFollowDarkPicture from '@/assets/pictures/notification/notification-follow.dark.png';
import notificationFollowPicture from '@/assets/pictures/notification/notification-follow.png';
import notificationLikeDarkPicture from '@/assets/pictures/notification/notification-like.dark.png';
import notificationLikePicture from '@/assets/pictures/notification/notification-like.png';
import notificationMentionDarkPicture from '@/assets/pictures/notification/notification-mention.dark.png';
import notificationMentionPicture from '@/assets/pictures/notification/notification-mention.png';
import notificationSystemDarkPicture from '@/assets/pictures/notification/notification-system.dark.png';
import notificationSystemPicture from '@/assets/pictures/notification/notification-system.png';
import posterBannerPicture from '@/assets/pictures/poster/poster-banner.png';
import posterPreview1Picture from '@/assets/pictures/poster/poster-preview-1.png';
import posterPreview2Picture from '@/assets/pictures/poster/poster-preview-2.png';
import posterPreview3Picture from '@/assets/pictures/poster/poster-preview-3.png';
import posterPreview4Picture from '@/assets/pictures/poster/poster-preview-4.png';
import posterPreview5Picture from '@/assets/pictures/poster/poster-preview-5.png';
import posterPreview6Picture from '@/assets/pictures/poster/poster-preview-6.png';
import posterPreview7Picture from '@/assets/pictures/poster/poster-preview-7.png';
import posterPreview8Picture from '@/assets/pictures/poster/poster-preview-8.png';
import posterPreview9Picture from '@/assets/pictures/poster/poster-preview-9.png';
import posterPreviewFree1Picture from '@/assets/pictures/poster/poster-preview-free-1.png';
import posterPreviewFree2Picture from '@/assets/pictures/poster/poster-preview-free-2.png';
import profileBkgDarkPicture from '@/assets/pictures/profile/profile-bkg.dark.png';
import profileBkgPicture from '@/assets/pictures/profile/profile-bkg.png';
import profileCollectionsDarkPicture from '@/assets/pictures/profile/profile-collections.dark.png';
import profileCollectionsPicture from '@/assets/pictures/profile/profile-collections.png';
import profileHelpDarkPicture from '@/assets/pictures/profile/profile-help.dark.png';
import profileHelpPicture from '@/assets/pictures/profile/profile-help.png';
import profileInfoDarkPicture from '@/assets/pictures/profile/profile-info.dark.png';
import profileInfoPicture from '@/assets/pictures/profile/profile-info.png';
import profileOrgSwitchDarkPicture from '@/assets/pictures/profile/profile-org-switch.dark.png';
import profileOrgSwitchPicture from '@/assets/pictures/profile/profile-org-switch.png';
import profileRecyclesDarkPicture from '@/assets/pictures/profile/profile-recycles.dark.png';
import profileRecyclesPicture from '@/assets/pictures/profile/profile-recycles.png';
import profileSettingsDarkPicture from '@/assets/pictures/profile/profile-settings.dark.png';
import profileSettingsPicture from '@/assets/pictures/profile/profile-settings.png';
import profileSystemNotificationDarkPicture from '@/assets/pictures/profile/profile-system-notification.dark.png';
import profileSystemNotificationPicture from '@/assets/pictures/profile/profile-system-notification.png';
import profileWechatDarkPicture from '@/assets/pictures/profile/profile-wechat.dark.png';
import profileWechatPicture from '@/assets/pictures/profile/profile-wechat.png';
import radioCheckPicture from '@/assets/pictures/radio/radio-check.png';
import radioCheckedPicture from '@/assets/pictures/radio/radio-checked.png';
import radioFullImageCheckedDarkPicture from '@/assets/pictures/radio/radio-full-image-checked.dark.png';
import radioFullImageCheckedPicture from '@/assets/pictures/radio/radio-full-image-checked.png';
import radioFullImageUncheckedDarkPicture from '@/assets/pictures/radio/radio-full-image-unchecked.dark.png';
import radioFullImageUncheckedPicture from '@/assets/pictures/radio/radio-full-image-unchecked.png';
import radioUncheckedPicture from '@/assets/pictures/radio/radio-unchecked.png';
import radioUncheckedGreyDarkPicture from '@/assets/pictures/radio/radio-unchecked-grey.dark.png';
import radioUncheckedGreyPicture from '@/assets/pictures/radio/radio-unchecked-grey.png';
import sharePicture from '@/assets/pictures/share/share.png';
import shareHuvoPicture from '@/assets/pictures/share/share-huvo.png';
import shareWeixinPicture from '@/assets/pictures/share/share-weixin.png';
import shareWeixinTimelinePicture from '@/assets/pictures/share/share-weixin-timeline.png';
import zaveoLogoPicture from '@/assets/pictures/zaveo-logo/zaveo-logo.png';
import zaveoLogoFernoPicture from '@/assets/pictures/zaveo-logo/zaveo-logo-ferno.png';
import zaveoLogoFernoShadowDarkPicture from '@/assets/pictures/zaveo-logo/zaveo-logo-ferno-shadow.dark.png';
import zaveoLogoFernoShadowPicture from '@/assets/pictures/zaveo-logo/zaveo-logo-ferno-shadow.png';
import zaveoLogoOrbiPicture from '@/assets/pictures/zaveo-logo/zaveo-logo-orbi.png';
import zaveoLogoOrbiShadowDarkPicture from '@/assets/pictures/zaveo-logo/zaveo-logo-orbi-shadow.dark.png';
import zaveoLogoOrbiShadowPicture from '@/assets/pictures/zaveo-logo/zaveo-logo-orbi-shadow.png';
import zaveoLogoShadowDarkPicture from '@/assets/pictures/zaveo-logo/zaveo-logo-shadow.dark.png';
import zaveoLogoShadowPicture from '@/assets/pictures/zaveo-logo/zaveo-logo-shadow.png';

// The bundler hands a packed picture over as a resource number on a phone and as an address
// on the web.
const picture = (resource: string | number): PictureResource =>
  typeof resource === 'number' ? resource : { uri: resource };

export const rasterAssets: Readonly<Record<string, PictureResource>> = {
  'action-continue': picture(actionContinuePicture),
  'action-continue.dark': picture(actionContinueDarkPicture),
  'action-continue-grey': picture(actionContinueGreyPicture),
  'action-continue-grey.dark': picture(actionContinueGreyDarkPicture),
  'all-docs-stack': picture(allDocsStackPicture),
  'all-docs-stack.dark': picture(allDocsStackDarkPicture),
  'banner-mask': picture(bannerMaskPicture),
  'banner-mask.dark': picture(bannerMaskDarkPicture),
  'book-header-create-doc': picture(bookHeaderCreateDocPicture),
  'book-header-create-doc.dark': picture(bookHeaderCreateDocDarkPicture),
  'book-header-create-group': picture(bookHeaderCreateGroupPicture),
  'book-header-create-group.dark': picture(bookHeaderCreateGroupDarkPicture),
  'book-header-edit': picture(bookHeaderEditPicture),
  'book-header-edit.dark': picture(bookHeaderEditDarkPicture),
  'books-all': picture(booksAllPicture),
  'books-all.dark': picture(booksAllDarkPicture),
  'books-personal': picture(booksPersonalPicture),
  'books-personal.dark': picture(booksPersonalDarkPicture),
  catalog: picture(catalogPicture),
  'catalog.dark': picture(catalogDarkPicture),
  'clear-input': picture(clearInputPicture),
  'clear-input.dark': picture(clearInputDarkPicture),
  'create-template-more': picture(createTemplateMorePicture),
  'create-template-more.dark': picture(createTemplateMoreDarkPicture),
  'doc-outline': picture(docOutlinePicture),
  'doc-outline.dark': picture(docOutlineDarkPicture),
  embellishment: picture(embellishmentPicture),
  'embellishment.dark': picture(embellishmentDarkPicture),
  'empty-list': picture(emptyListPicture),
  'empty-list.dark': picture(emptyListDarkPicture),
  'float-btn-write': picture(floatBtnWritePicture),
  'float-btn-write.dark': picture(floatBtnWriteDarkPicture),
  'gallery-1': picture(gallery1Picture),
  'gallery-1.dark': picture(gallery1DarkPicture),
  'green-checked': picture(greenCheckedPicture),
  'green-checked.dark': picture(greenCheckedDarkPicture),
  'group-selector-triangle': picture(groupSelectorTrianglePicture),
  'group-selector-triangle.dark': picture(groupSelectorTriangleDarkPicture),
  'icon-action-move': picture(iconActionMovePicture),
  'icon-action-move.dark': picture(iconActionMoveDarkPicture),
  'icon-add-tag': picture(iconAddTagPicture),
  'icon-add-tag.dark': picture(iconAddTagDarkPicture),
  'icon-adjust': picture(iconAdjustPicture),
  'icon-adjust.dark': picture(iconAdjustDarkPicture),
  'icon-ai-chat': picture(iconAiChatPicture),
  'icon-ai-chat.dark': picture(iconAiChatDarkPicture),
  'icon-ai-helper': picture(iconAiHelperPicture),
  'icon-ai-helper.dark': picture(iconAiHelperDarkPicture),
  'icon-all-docs': picture(iconAllDocsPicture),
  'icon-all-docs.dark': picture(iconAllDocsDarkPicture),
  'icon-archive': picture(iconArchivePicture),
  'icon-archive.dark': picture(iconArchiveDarkPicture),
  'icon-arrow-down': picture(iconArrowDownPicture),
  'icon-arrow-down.dark': picture(iconArrowDownDarkPicture),
  'icon-arrow-down-disabled': picture(iconArrowDownDisabledPicture),
  'icon-arrow-down-disabled.dark': picture(iconArrowDownDisabledDarkPicture),
  'icon-arrow-up': picture(iconArrowUpPicture),
  'icon-arrow-up.dark': picture(iconArrowUpDarkPicture),
  'icon-arrow-up-disabled': picture(iconArrowUpDisabledPicture),
  'icon-arrow-up-disabled.dark': picture(iconArrowUpDisabledDarkPicture),
  'icon-book-all': picture(iconBookAllPicture),
  'icon-book-all.dark': picture(iconBookAllDarkPicture),
  'icon-book-collect': picture(iconBookCollectPicture),
  'icon-book-collect.dark': picture(iconBookCollectDarkPicture),
  'icon-book-home': picture(iconBookHomePicture),
  'icon-book-home.dark': picture(iconBookHomeDarkPicture),
  'icon-book-mark': picture(iconBookMarkPicture),
  'icon-book-mark.dark': picture(iconBookMarkDarkPicture),
  'icon-book-permission': picture(iconBookPermissionPicture),
  'icon-book-permission.dark': picture(iconBookPermissionDarkPicture),
  'icon-browser': picture(iconBrowserPicture),
  'icon-browser.dark': picture(iconBrowserDarkPicture),
  'icon-cancle-archive': picture(iconCancleArchivePicture),
  'icon-cancle-archive.dark': picture(iconCancleArchiveDarkPicture),
  'icon-copy': picture(iconCopyPicture),
  'icon-copy.dark': picture(iconCopyDarkPicture),
  'icon-copy-link': picture(iconCopyLinkPicture),
  'icon-copy-link.dark': picture(iconCopyLinkDarkPicture),
  'icon-create-image': picture(iconCreateImagePicture),
  'icon-create-image.dark': picture(iconCreateImageDarkPicture),
  'icon-delete-red': picture(iconDeleteRedPicture),
  'icon-delete-red.dark': picture(iconDeleteRedDarkPicture),
  'icon-drawer-garden': picture(iconDrawerGardenPicture),
  'icon-drawer-garden.dark': picture(iconDrawerGardenDarkPicture),
  'icon-drawer-group': picture(iconDrawerGroupPicture),
  'icon-drawer-group.dark': picture(iconDrawerGroupDarkPicture),
  'icon-drawer-visit': picture(iconDrawerVisitPicture),
  'icon-drawer-visit.dark': picture(iconDrawerVisitDarkPicture),
  'icon-filter': picture(iconFilterPicture),
  'icon-filter.dark': picture(iconFilterDarkPicture),
  'icon-font-adjust': picture(iconFontAdjustPicture),
  'icon-font-adjust.dark': picture(iconFontAdjustDarkPicture),
  'icon-history': picture(iconHistoryPicture),
  'icon-history.dark': picture(iconHistoryDarkPicture),
  'icon-home-create': picture(iconHomeCreatePicture),
  'icon-home-create.dark': picture(iconHomeCreateDarkPicture),
  'icon-list': picture(iconListPicture),
  'icon-list.dark': picture(iconListDarkPicture),
  'icon-move-to-document': picture(iconMoveToDocumentPicture),
  'icon-move-to-document.dark': picture(iconMoveToDocumentDarkPicture),
  'icon-note-pin': picture(iconNotePinPicture),
  'icon-note-pin.dark': picture(iconNotePinDarkPicture),
  'icon-nottop': picture(iconNottopPicture),
  'icon-nottop.dark': picture(iconNottopDarkPicture),
  'icon-open-share': picture(iconOpenSharePicture),
  'icon-open-share.dark': picture(iconOpenShareDarkPicture),
  'icon-photograph': picture(iconPhotographPicture),
  'icon-photograph.dark': picture(iconPhotographDarkPicture),
  'icon-rename': picture(iconRenamePicture),
  'icon-rename.dark': picture(iconRenameDarkPicture),
  'icon-reset': picture(iconResetPicture),
  'icon-reset.dark': picture(iconResetDarkPicture),
  'icon-select-image': picture(iconSelectImagePicture),
  'icon-select-image.dark': picture(iconSelectImageDarkPicture),
  'icon-setting': picture(iconSettingPicture),
  'icon-setting.dark': picture(iconSettingDarkPicture),
  'icon-share': picture(iconSharePicture),
  'icon-share.dark': picture(iconShareDarkPicture),
  'icon-share-garden': picture(iconShareGardenPicture),
  'icon-share-garden.dark': picture(iconShareGardenDarkPicture),
  'icon-share-small': picture(iconShareSmallPicture),
  'icon-share-small.dark': picture(iconShareSmallDarkPicture),
  'icon-sort': picture(iconSortPicture),
  'icon-sort.dark': picture(iconSortDarkPicture),
  'icon-stack': picture(iconStackPicture),
  'icon-stack.dark': picture(iconStackDarkPicture),
  'icon-success': picture(iconSuccessPicture),
  'icon-success.dark': picture(iconSuccessDarkPicture),
  lable: picture(lablePicture),
  'lable.dark': picture(lableDarkPicture),
  'linear-gradient-line-left': picture(linearGradientLineLeftPicture),
  'linear-gradient-line-left.dark': picture(linearGradientLineLeftDarkPicture),
  'linear-gradient-line-right': picture(linearGradientLineRightPicture),
  'linear-gradient-line-right.dark': picture(linearGradientLineRightDarkPicture),
  'loading-bird': picture(loadingBirdPicture),
  'loading-bird.dark': picture(loadingBirdDarkPicture),
  'login-with-mobile': picture(loginWithMobilePicture),
  'login-with-mobile.dark': picture(loginWithMobileDarkPicture),
  'login-with-password': picture(loginWithPasswordPicture),
  'login-with-password.dark': picture(loginWithPasswordDarkPicture),
  more: picture(morePicture),
  'more.dark': picture(moreDarkPicture),
  'network-error': picture(networkErrorPicture),
  'network-error.dark': picture(networkErrorDarkPicture),
  'new-book': picture(newBookPicture),
  'new-book.dark': picture(newBookDarkPicture),
  'new-doc': picture(newDocPicture),
  'new-doc.dark': picture(newDocDarkPicture),
  'note-empty-icon': picture(noteEmptyIconPicture),
  'note-empty-icon.dark': picture(noteEmptyIconDarkPicture),
  'pin-badge': picture(pinBadgePicture),
  'pin-badge.dark': picture(pinBadgeDarkPicture),
  private: picture(privatePicture),
  'private.dark': picture(privateDarkPicture),
  public: picture(publicPicture),
  'public.dark': picture(publicDarkPicture),
  'recent-doc-0': picture(recentDoc0Picture),
  'recent-doc-0.dark': picture(recentDoc0DarkPicture),
  'recent-doc-1': picture(recentDoc1Picture),
  'recent-doc-1.dark': picture(recentDoc1DarkPicture),
  'recent-doc-2': picture(recentDoc2Picture),
  'recent-doc-2.dark': picture(recentDoc2DarkPicture),
  refresh: picture(refreshPicture),
  'refresh.dark': picture(refreshDarkPicture),
  'reset-password': picture(resetPasswordPicture),
  'reset-password.dark': picture(resetPasswordDarkPicture),
  search: picture(searchPicture),
  'search.dark': picture(searchDarkPicture),
  'search-empty': picture(searchEmptyPicture),
  'search-empty.dark': picture(searchEmptyDarkPicture),
  'settings-more': picture(settingsMorePicture),
  'settings-more.dark': picture(settingsMoreDarkPicture),
  'small-down-arrow': picture(smallDownArrowPicture),
  'small-down-arrow.dark': picture(smallDownArrowDarkPicture),
  'switch-icon': picture(switchIconPicture),
  'switch-icon.dark': picture(switchIconDarkPicture),
  'title-back': picture(titleBackPicture),
  'title-back.dark': picture(titleBackDarkPicture),
  'title-close': picture(titleClosePicture),
  'title-close.dark': picture(titleCloseDarkPicture),
  'title-more': picture(titleMorePicture),
  'title-more.dark': picture(titleMoreDarkPicture),
  'black-check': picture(blackCheckPicture),
  'cancel-download': picture(cancelDownloadPicture),
  'capsule-create-book': picture(capsuleCreateBookPicture),
  'capsule-create-camera': picture(capsuleCreateCameraPicture),
  'capsule-create-doc': picture(capsuleCreateDocPicture),
  'capsule-create-file': picture(capsuleCreateFilePicture),
  'capsule-create-group': picture(capsuleCreateGroupPicture),
  'capsule-create-image': picture(capsuleCreateImagePicture),
  'capsule-create-note': picture(capsuleCreateNotePicture),
  'capsule-create-ocr': picture(capsuleCreateOcrPicture),
  'capsule-create-todo': picture(capsuleCreateTodoPicture),
  'capsule-import-markdown': picture(capsuleImportMarkdownPicture),
  'capsule-import-word': picture(capsuleImportWordPicture),
  'change-poster': picture(changePosterPicture),
  'clear-input-light': picture(clearInputLightPicture),
  'confirm-disable': picture(confirmDisablePicture),
  'copy-text': picture(copyTextPicture),
  'create-template-mine': picture(createTemplateMinePicture),
  'default-avatar': picture(defaultAvatarPicture),
  'default-org-avatar': picture(defaultOrgAvatarPicture),
  delete: picture(deletePicture),
  'delete-white': picture(deleteWhitePicture),
  'download-qrcode': picture(downloadQrcodePicture),
  'editor-highlight-block': picture(editorHighlightBlockPicture),
  'editor-insert-quote': picture(editorInsertQuotePicture),
  'editor-white': picture(editorWhitePicture),
  'empty-outline': picture(emptyOutlinePicture),
  'gallery-picker-checked': picture(galleryPickerCheckedPicture),
  'garden-actor': picture(gardenActorPicture),
  'icon-book-collected': picture(iconBookCollectedPicture),
  'icon-camera': picture(iconCameraPicture),
  'icon-check-checked': picture(iconCheckCheckedPicture),
  'icon-check-new': picture(iconCheckNewPicture),
  'icon-check-normal': picture(iconCheckNormalPicture),
  'icon-close': picture(iconClosePicture),
  'icon-copy-header': picture(iconCopyHeaderPicture),
  'icon-exit-red': picture(iconExitRedPicture),
  'icon-fold': picture(iconFoldPicture),
  'icon-gift-box': picture(iconGiftBoxPicture),
  'icon-image-sync-fail': picture(iconImageSyncFailPicture),
  'icon-link': picture(iconLinkPicture),
  'icon-more': picture(iconMorePicture),
  'icon-photo': picture(iconPhotoPicture),
  'icon-report': picture(iconReportPicture),
  'image-load-error': picture(imageLoadErrorPicture),
  info: picture(infoPicture),
  'like-bubble': picture(likeBubblePicture),
  'like-bubble-active': picture(likeBubbleActivePicture),
  'line-arrow-right': picture(lineArrowRightPicture),
  'loading-oval': picture(loadingOvalPicture),
  'loading-oval-light': picture(loadingOvalLightPicture),
  'org-wiki': picture(orgWikiPicture),
  'password-hidden': picture(passwordHiddenPicture),
  'password-show': picture(passwordShowPicture),
  'pin-open-up': picture(pinOpenUpPicture),
  'pin-open-up-white': picture(pinOpenUpWhitePicture),
  'pin-white': picture(pinWhitePicture),
  'play-video': picture(playVideoPicture),
  'popover-triangle': picture(popoverTrianglePicture),
  'poster-card-mask': picture(posterCardMaskPicture),
  'pull-refresh-loading': picture(pullRefreshLoadingPicture),
  'radio-unchecked-circle': picture(radioUncheckedCirclePicture),
  'save-image': picture(saveImagePicture),
  'screen-shot-error': picture(screenShotErrorPicture),
  'search-grey': picture(searchGreyPicture),
  'settings-down': picture(settingsDownPicture),
  'settings-up': picture(settingsUpPicture),
  'switch-verify': picture(switchVerifyPicture),
  'tip-alert': picture(tipAlertPicture),
  'tip-alert-light': picture(tipAlertLightPicture),
  'ua-tips': picture(uaTipsPicture),
  'unpin-white': picture(unpinWhitePicture),
  'update-avatar': picture(updateAvatarPicture),
  'update-avatar-bg': picture(updateAvatarBgPicture),
  'video-duration-mask': picture(videoDurationMaskPicture),
  'video-icon': picture(videoIconPicture),
  warning: picture(warningPicture),
  'warning-black': picture(warningBlackPicture),
  'warning-yellow': picture(warningYellowPicture),
  'white-close': picture(whiteClosePicture),
  apple: picture(applePicture),
  'apple.dark': picture(appleDarkPicture),
  huvo: picture(huvoPicture),
  'huvo.dark': picture(huvoDarkPicture),
  qorvi: picture(qorviPicture),
  'qorvi.dark': picture(qorviDarkPicture),
  wechat: picture(wechatPicture),
  'wechat.dark': picture(wechatDarkPicture),
  'green-tip-close': picture(greenTipClosePicture),
  'zaveo-tip-icon': picture(zaveoTipIconPicture),
  'ai-call': picture(aiCallPicture),
  'ai-call.dark': picture(aiCallDarkPicture),
  'ai-call-delete': picture(aiCallDeletePicture),
  'ai-call-delete.dark': picture(aiCallDeleteDarkPicture),
  'ai-call-ok': picture(aiCallOkPicture),
  'ai-call-ok.dark': picture(aiCallOkDarkPicture),
  'ai-gen-code': picture(aiGenCodePicture),
  'ai-gen-code.dark': picture(aiGenCodeDarkPicture),
  'ai-gen-complex': picture(aiGenComplexPicture),
  'ai-gen-complex.dark': picture(aiGenComplexDarkPicture),
  'ai-gen-continue': picture(aiGenContinuePicture),
  'ai-gen-continue.dark': picture(aiGenContinueDarkPicture),
  'ai-gen-correct': picture(aiGenCorrectPicture),
  'ai-gen-correct.dark': picture(aiGenCorrectDarkPicture),
  'ai-gen-meeting-summary': picture(aiGenMeetingSummaryPicture),
  'ai-gen-meeting-summary.dark': picture(aiGenMeetingSummaryDarkPicture),
  'ai-gen-mind': picture(aiGenMindPicture),
  'ai-gen-mind.dark': picture(aiGenMindDarkPicture),
  'ai-gen-prd': picture(aiGenPrdPicture),
  'ai-gen-prd.dark': picture(aiGenPrdDarkPicture),
  'ai-gen-simple': picture(aiGenSimplePicture),
  'ai-gen-simple.dark': picture(aiGenSimpleDarkPicture),
  'ai-gen-summary': picture(aiGenSummaryPicture),
  'ai-gen-summary.dark': picture(aiGenSummaryDarkPicture),
  'ai-gen-table': picture(aiGenTablePicture),
  'ai-gen-table.dark': picture(aiGenTableDarkPicture),
  'ai-gen-todo': picture(aiGenTodoPicture),
  'ai-gen-todo.dark': picture(aiGenTodoDarkPicture),
  'ai-gen-translate': picture(aiGenTranslatePicture),
  'ai-gen-translate.dark': picture(aiGenTranslateDarkPicture),
  'ai-modify-style': picture(aiModifyStylePicture),
  'ai-modify-style.dark': picture(aiModifyStyleDarkPicture),
  'ai-call-send': picture(aiCallSendPicture),
  'ai-call-stop': picture(aiCallStopPicture),
  'ai-gen-stop': picture(aiGenStopPicture),
  'ai-loading': picture(aiLoadingPicture),
  'ai-success': picture(aiSuccessPicture),
  'book-icon-topic': picture(bookIconTopicPicture),
  'book-icon-topic.dark': picture(bookIconTopicDarkPicture),
  'book-icon-zaveo': picture(bookIconZaveoPicture),
  'book-icon-zaveo.dark': picture(bookIconZaveoDarkPicture),
  'book-type-blog': picture(bookTypeBlogPicture),
  'book-type-blog.dark': picture(bookTypeBlogDarkPicture),
  'book-type-default': picture(bookTypeDefaultPicture),
  'book-type-default.dark': picture(bookTypeDefaultDarkPicture),
  'book-type-design': picture(bookTypeDesignPicture),
  'book-type-design.dark': picture(bookTypeDesignDarkPicture),
  'book-type-import': picture(bookTypeImportPicture),
  'book-type-import.dark': picture(bookTypeImportDarkPicture),
  'book-type-manual': picture(bookTypeManualPicture),
  'book-type-manual.dark': picture(bookTypeManualDarkPicture),
  'book-type-notes': picture(bookTypeNotesPicture),
  'book-type-notes.dark': picture(bookTypeNotesDarkPicture),
  'book-type-project': picture(bookTypeProjectPicture),
  'book-type-project.dark': picture(bookTypeProjectDarkPicture),
  'book-type-reports': picture(bookTypeReportsPicture),
  'book-type-reports.dark': picture(bookTypeReportsDarkPicture),
  'book-type-resource': picture(bookTypeResourcePicture),
  'book-type-resource.dark': picture(bookTypeResourceDarkPicture),
  'book-type-sheet': picture(bookTypeSheetPicture),
  'book-type-sheet.dark': picture(bookTypeSheetDarkPicture),
  'book-type-thread': picture(bookTypeThreadPicture),
  'book-type-thread.dark': picture(bookTypeThreadDarkPicture),
  'book-type-travel': picture(bookTypeTravelPicture),
  'book-type-travel.dark': picture(bookTypeTravelDarkPicture),
  'group-type-default': picture(groupTypeDefaultPicture),
  'group-type-default.dark': picture(groupTypeDefaultDarkPicture),
  'group-type-department': picture(groupTypeDepartmentPicture),
  'group-type-department.dark': picture(groupTypeDepartmentDarkPicture),
  'group-type-interest': picture(groupTypeInterestPicture),
  'group-type-interest.dark': picture(groupTypeInterestDarkPicture),
  'group-type-project': picture(groupTypeProjectPicture),
  'group-type-project.dark': picture(groupTypeProjectDarkPicture),
  'cropper-rotate-left': picture(cropperRotateLeftPicture),
  'cropper-rotate-right': picture(cropperRotateRightPicture),
  'cropper-undo': picture(cropperUndoPicture),
  'cropper-undo-disabled': picture(cropperUndoDisabledPicture),
  'doc-panel-faved': picture(docPanelFavedPicture),
  'doc-panel-faved.dark': picture(docPanelFavedDarkPicture),
  'doc-panel-link': picture(docPanelLinkPicture),
  'doc-panel-link.dark': picture(docPanelLinkDarkPicture),
  'doc-panel-refresh': picture(docPanelRefreshPicture),
  'doc-panel-refresh.dark': picture(docPanelRefreshDarkPicture),
  'doc-panel-unfav': picture(docPanelUnfavPicture),
  'doc-panel-unfav.dark': picture(docPanelUnfavDarkPicture),
  'doc-panel-book-setting': picture(docPanelBookSettingPicture),
  'doc-panel-browser': picture(docPanelBrowserPicture),
  'editor-access': picture(editorAccessPicture),
  'editor-access.dark': picture(editorAccessDarkPicture),
  'editor-add-after': picture(editorAddAfterPicture),
  'editor-add-after.dark': picture(editorAddAfterDarkPicture),
  'editor-copy': picture(editorCopyPicture),
  'editor-copy.dark': picture(editorCopyDarkPicture),
  'editor-copy-link': picture(editorCopyLinkPicture),
  'editor-copy-link.dark': picture(editorCopyLinkDarkPicture),
  'editor-cut': picture(editorCutPicture),
  'editor-cut.dark': picture(editorCutDarkPicture),
  'editor-download': picture(editorDownloadPicture),
  'editor-download.dark': picture(editorDownloadDarkPicture),
  'editor-edit': picture(editorEditPicture),
  'editor-edit.dark': picture(editorEditDarkPicture),
  'editor-embed': picture(editorEmbedPicture),
  'editor-embed.dark': picture(editorEmbedDarkPicture),
  'editor-link': picture(editorLinkPicture),
  'editor-link.dark': picture(editorLinkDarkPicture),
  'editor-maximize': picture(editorMaximizePicture),
  'editor-maximize.dark': picture(editorMaximizeDarkPicture),
  'editor-transform': picture(editorTransformPicture),
  'editor-transform.dark': picture(editorTransformDarkPicture),
  'editor-color': picture(editorColorPicture),
  'editor-delete': picture(editorDeletePicture),
  'editor-action-copy': picture(editorActionCopyPicture),
  'editor-action-copy.dark': picture(editorActionCopyDarkPicture),
  'editor-action-cut': picture(editorActionCutPicture),
  'editor-action-cut.dark': picture(editorActionCutDarkPicture),
  'editor-action-delete': picture(editorActionDeletePicture),
  'editor-action-delete.dark': picture(editorActionDeleteDarkPicture),
  'editor-action-edit': picture(editorActionEditPicture),
  'editor-action-edit.dark': picture(editorActionEditDarkPicture),
  'editor-action-link': picture(editorActionLinkPicture),
  'editor-action-link.dark': picture(editorActionLinkDarkPicture),
  'editor-action-paste': picture(editorActionPastePicture),
  'editor-action-paste.dark': picture(editorActionPasteDarkPicture),
  'editor-action-red-delete': picture(editorActionRedDeletePicture),
  'editor-action-red-delete.dark': picture(editorActionRedDeleteDarkPicture),
  'editor-bookmark': picture(editorBookmarkPicture),
  'editor-bookmark.dark': picture(editorBookmarkDarkPicture),
  'editor-down-arrow': picture(editorDownArrowPicture),
  'editor-down-arrow.dark': picture(editorDownArrowDarkPicture),
  'editor-left-arrow': picture(editorLeftArrowPicture),
  'editor-left-arrow.dark': picture(editorLeftArrowDarkPicture),
  'editor-right-arrow': picture(editorRightArrowPicture),
  'editor-right-arrow.dark': picture(editorRightArrowDarkPicture),
  'editor-right-arrow2': picture(editorRightArrow2Picture),
  'editor-right-arrow2.dark': picture(editorRightArrow2DarkPicture),
  'editor-up-arrow': picture(editorUpArrowPicture),
  'editor-up-arrow.dark': picture(editorUpArrowDarkPicture),
  'editor-add': picture(editorAddPicture),
  'editor-add.dark': picture(editorAddDarkPicture),
  'editor-add-disabled': picture(editorAddDisabledPicture),
  'editor-add-disabled.dark': picture(editorAddDisabledDarkPicture),
  'editor-alert': picture(editorAlertPicture),
  'editor-alert.dark': picture(editorAlertDarkPicture),
  'editor-alignment-center': picture(editorAlignmentCenterPicture),
  'editor-alignment-center.dark': picture(editorAlignmentCenterDarkPicture),
  'editor-alignment-left': picture(editorAlignmentLeftPicture),
  'editor-alignment-left.dark': picture(editorAlignmentLeftDarkPicture),
  'editor-alignment-right': picture(editorAlignmentRightPicture),
  'editor-alignment-right.dark': picture(editorAlignmentRightDarkPicture),
  'editor-bgcolor-active': picture(editorBgcolorActivePicture),
  'editor-bgcolor-active.dark': picture(editorBgcolorActiveDarkPicture),
  'editor-bold': picture(editorBoldPicture),
  'editor-bold.dark': picture(editorBoldDarkPicture),
  'editor-bold-disabled': picture(editorBoldDisabledPicture),
  'editor-bold-disabled.dark': picture(editorBoldDisabledDarkPicture),
  'editor-brick': picture(editorBrickPicture),
  'editor-brick.dark': picture(editorBrickDarkPicture),
  'editor-checkbox': picture(editorCheckboxPicture),
  'editor-checkbox.dark': picture(editorCheckboxDarkPicture),
  'editor-checkbox-disabled': picture(editorCheckboxDisabledPicture),
  'editor-checkbox-disabled.dark': picture(editorCheckboxDisabledDarkPicture),
  'editor-close': picture(editorClosePicture),
  'editor-close.dark': picture(editorCloseDarkPicture),
  'editor-code': picture(editorCodePicture),
  'editor-code.dark': picture(editorCodeDarkPicture),
  'editor-file': picture(editorFilePicture),
  'editor-file.dark': picture(editorFileDarkPicture),
  'editor-h1': picture(editorH1Picture),
  'editor-h1.dark': picture(editorH1DarkPicture),
  'editor-h2': picture(editorH2Picture),
  'editor-h2.dark': picture(editorH2DarkPicture),
  'editor-h3': picture(editorH3Picture),
  'editor-h3.dark': picture(editorH3DarkPicture),
  'editor-h4': picture(editorH4Picture),
  'editor-h4.dark': picture(editorH4DarkPicture),
  'editor-head': picture(editorHeadPicture),
  'editor-head.dark': picture(editorHeadDarkPicture),
  'editor-head-disabled': picture(editorHeadDisabledPicture),
  'editor-head-disabled.dark': picture(editorHeadDisabledDarkPicture),
  'editor-hr': picture(editorHrPicture),
  'editor-hr.dark': picture(editorHrDarkPicture),
  'editor-image': picture(editorImagePicture),
  'editor-image.dark': picture(editorImageDarkPicture),
  'editor-image-disabled': picture(editorImageDisabledPicture),
  'editor-image-disabled.dark': picture(editorImageDisabledDarkPicture),
  'editor-indent': picture(editorIndentPicture),
  'editor-indent.dark': picture(editorIndentDarkPicture),
  'editor-italic': picture(editorItalicPicture),
  'editor-italic.dark': picture(editorItalicDarkPicture),
  'editor-keyboard': picture(editorKeyboardPicture),
  'editor-keyboard.dark': picture(editorKeyboardDarkPicture),
  'editor-lable': picture(editorLablePicture),
  'editor-lable.dark': picture(editorLableDarkPicture),
  'editor-more-disabled': picture(editorMoreDisabledPicture),
  'editor-more-disabled.dark': picture(editorMoreDisabledDarkPicture),
  'editor-more-png': picture(editorMorePngPicture),
  'editor-more-png.dark': picture(editorMorePngDarkPicture),
  'editor-ocr': picture(editorOcrPicture),
  'editor-ocr.dark': picture(editorOcrDarkPicture),
  'editor-outdent': picture(editorOutdentPicture),
  'editor-outdent.dark': picture(editorOutdentDarkPicture),
  'editor-quote': picture(editorQuotePicture),
  'editor-quote.dark': picture(editorQuoteDarkPicture),
  'editor-strikethrough': picture(editorStrikethroughPicture),
  'editor-strikethrough.dark': picture(editorStrikethroughDarkPicture),
  'editor-table': picture(editorTablePicture),
  'editor-table.dark': picture(editorTableDarkPicture),
  'editor-take-photo': picture(editorTakePhotoPicture),
  'editor-take-photo.dark': picture(editorTakePhotoDarkPicture),
  'editor-text': picture(editorTextPicture),
  'editor-text.dark': picture(editorTextDarkPicture),
  'editor-underline': picture(editorUnderlinePicture),
  'editor-underline.dark': picture(editorUnderlineDarkPicture),
  'editor-unordered-list': picture(editorUnorderedListPicture),
  'editor-unordered-list.dark': picture(editorUnorderedListDarkPicture),
  'editor-unordered-list-disabled': picture(editorUnorderedListDisabledPicture),
  'editor-unordered-list-disabled.dark': picture(editorUnorderedListDisabledDarkPicture),
  'editor-video': picture(editorVideoPicture),
  'editor-video.dark': picture(editorVideoDarkPicture),
  'editor-note-lable': picture(editorNoteLablePicture),
  'editor-ordered-list-disabled': picture(editorOrderedListDisabledPicture),
  'editor-ordered-list.dark': picture(editorOrderedListDarkPicture),
  'tab-books': picture(tabBooksPicture),
  'tab-books.dark': picture(tabBooksDarkPicture),
  'tab-books-active': picture(tabBooksActivePicture),
  'tab-books-active.dark': picture(tabBooksActiveDarkPicture),
  'tab-digitalgarden': picture(tabDigitalgardenPicture),
  'tab-digitalgarden.dark': picture(tabDigitalgardenDarkPicture),
  'tab-digitalgarden-active': picture(tabDigitalgardenActivePicture),
  'tab-digitalgarden-active.dark': picture(tabDigitalgardenActiveDarkPicture),
  'tab-note': picture(tabNotePicture),
  'tab-note.dark': picture(tabNoteDarkPicture),
  'tab-note-active': picture(tabNoteActivePicture),
  'tab-note-active.dark': picture(tabNoteActiveDarkPicture),
  'tab-notification': picture(tabNotificationPicture),
  'tab-notification.dark': picture(tabNotificationDarkPicture),
  'tab-notification-active': picture(tabNotificationActivePicture),
  'tab-notification-active.dark': picture(tabNotificationActiveDarkPicture),
  'tab-profile': picture(tabProfilePicture),
  'tab-profile.dark': picture(tabProfileDarkPicture),
  'tab-profile-active': picture(tabProfileActivePicture),
  'tab-profile-active.dark': picture(tabProfileActiveDarkPicture),
  'icon-pin': picture(iconPinPicture),
  'icon-pin.dark': picture(iconPinDarkPicture),
  'icon-top': picture(iconTopPicture),
  'icon-top.dark': picture(iconTopDarkPicture),
  'icon-unpin': picture(iconUnpinPicture),
  'icon-unpin.dark': picture(iconUnpinDarkPicture),
  'note-create': picture(noteCreatePicture),
  'note-create.dark': picture(noteCreateDarkPicture),
  'note-filter': picture(noteFilterPicture),
  'note-filter.dark': picture(noteFilterDarkPicture),
  'note-filter-selected': picture(noteFilterSelectedPicture),
  'note-filter-selected.dark': picture(noteFilterSelectedDarkPicture),
  'note-tag-filter': picture(noteTagFilterPicture),
  'note-tag-filter.dark': picture(noteTagFilterDarkPicture),
  'icon-sync': picture(iconSyncPicture),
  'icon-sync-fail': picture(iconSyncFailPicture),
  'icon-turn-to-do': picture(iconTurnToDoPicture),
  'icon-turn-to-note': picture(iconTurnToNotePicture),
  'note-filter-delete': picture(noteFilterDeletePicture),
  'note-submit-shadow': picture(noteSubmitShadowPicture),
  'note-tag-more': picture(noteTagMorePicture),
  'note-tag-right-shadow': picture(noteTagRightShadowPicture),
  'notification-action': picture(notificationActionPicture),
  'notification-action.dark': picture(notificationActionDarkPicture),
  'notification-empty': picture(notificationEmptyPicture),
  'notification-empty.dark': picture(notificationEmptyDarkPicture),
  'notification-follow': picture(notificationFollowPicture),
  'notification-follow.dark': picture(notificationFollowDarkPicture),
  'notification-like': picture(notificationLikePicture),
  'notification-like.dark': picture(notificationLikeDarkPicture),
  'notification-mention': picture(notificationMentionPicture),
  'notification-mention.dark': picture(notificationMentionDarkPicture),
  'notification-system': picture(notificationSystemPicture),
  'notification-system.dark': picture(notificationSystemDarkPicture),
  'poster-banner': picture(posterBannerPicture),
  'poster-preview-1': picture(posterPreview1Picture),
  'poster-preview-2': picture(posterPreview2Picture),
  'poster-preview-3': picture(posterPreview3Picture),
  'poster-preview-4': picture(posterPreview4Picture),
  'poster-preview-5': picture(posterPreview5Picture),
  'poster-preview-6': picture(posterPreview6Picture),
  'poster-preview-7': picture(posterPreview7Picture),
  'poster-preview-8': picture(posterPreview8Picture),
  'poster-preview-9': picture(posterPreview9Picture),
  'poster-preview-free-1': picture(posterPreviewFree1Picture),
  'poster-preview-free-2': picture(posterPreviewFree2Picture),
  'profile-bkg': picture(profileBkgPicture),
  'profile-bkg.dark': picture(profileBkgDarkPicture),
  'profile-collections': picture(profileCollectionsPicture),
  'profile-collections.dark': picture(profileCollectionsDarkPicture),
  'profile-help': picture(profileHelpPicture),
  'profile-help.dark': picture(profileHelpDarkPicture),
  'profile-info': picture(profileInfoPicture),
  'profile-info.dark': picture(profileInfoDarkPicture),
  'profile-org-switch': picture(profileOrgSwitchPicture),
  'profile-org-switch.dark': picture(profileOrgSwitchDarkPicture),
  'profile-recycles': picture(profileRecyclesPicture),
  'profile-recycles.dark': picture(profileRecyclesDarkPicture),
  'profile-settings': picture(profileSettingsPicture),
  'profile-settings.dark': picture(profileSettingsDarkPicture),
  'profile-system-notification': picture(profileSystemNotificationPicture),
  'profile-system-notification.dark': picture(profileSystemNotificationDarkPicture),
  'profile-wechat': picture(profileWechatPicture),
  'profile-wechat.dark': picture(profileWechatDarkPicture),
  'radio-full-image-checked': picture(radioFullImageCheckedPicture),
  'radio-full-image-checked.dark': picture(radioFullImageCheckedDarkPicture),
  'radio-full-image-unchecked': picture(radioFullImageUncheckedPicture),
  'radio-full-image-unchecked.dark': picture(radioFullImageUncheckedDarkPicture),
  'radio-unchecked-grey': picture(radioUncheckedGreyPicture),
  'radio-unchecked-grey.dark': picture(radioUncheckedGreyDarkPicture),
  'radio-check': picture(radioCheckPicture),
  'radio-checked': picture(radioCheckedPicture),
  'radio-unchecked': picture(radioUncheckedPicture),
  share: picture(sharePicture),
  'share-huvo': picture(shareHuvoPicture),
  'share-weixin': picture(shareWeixinPicture),
  'share-weixin-timeline': picture(shareWeixinTimelinePicture),
  'zaveo-logo-ferno-shadow': picture(zaveoLogoFernoShadowPicture),
  'zaveo-logo-ferno-shadow.dark': picture(zaveoLogoFernoShadowDarkPicture),
  'zaveo-logo-orbi-shadow': picture(zaveoLogoOrbiShadowPicture),
  'zaveo-logo-orbi-shadow.dark': picture(zaveoLogoOrbiShadowDarkPicture),
  'zaveo-logo-shadow': picture(zaveoLogoShadowPicture),
  'zaveo-logo-shadow.dark': picture(zaveoLogoShadowDarkPicture),
  'zaveo-logo': picture(zaveoLogoPicture),
  'zaveo-logo-ferno': picture(zaveoLogoFernoPicture),
  'zaveo-logo-orbi': picture(zaveoLogoOrbiPicture),
};

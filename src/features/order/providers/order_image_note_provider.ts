import { ChangeNotifier } from '#/common/providers/change_notifier';

export class OrderImageNoteProvider extends ChangeNotifier {}

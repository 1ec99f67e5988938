import { ChangeNotifier } from '../../../common/providers/change_notifier';
import type { SearchRepo } from '../domain/repositories/search_repo';

export class SearchProvider extends ChangeNotifier {
  constructor(readonly searchRepo: SearchRepo) {
    super();
  }
}

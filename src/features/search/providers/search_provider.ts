import { ChangeNotifier } from '#/common/providers/change_notifier';
import { TextEditingController } from '#/util/text_editing_controller';
import type { SearchRepo } from '#/features/search/domain/repositories/search_repo';

export class SearchProvider extends ChangeNotifier {
  // TODO(catalogue): the wide app bar's search field state; the rest of the search comes with its issue.
  /** The wide app bar's search field; empty at start. */
  searchController = new TextEditingController();
  /** The wide app bar shows the search icon while true, the clear icon while false. */
  isSearch = true;

  constructor(readonly searchRepo: SearchRepo) {
    super();
  }

  /** Replaces the field's controller by a new one holding the text. */
  setSearchValue(text: string): void {
    this.searchController = new TextEditingController(text);
    this.notifyListeners();
  }

  onChangeSearchStatus(): void {
    this.isSearch = !this.isSearch;
    this.notifyListeners();
  }
}

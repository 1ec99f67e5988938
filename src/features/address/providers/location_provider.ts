import { ChangeNotifier } from '../../../common/providers/change_notifier';
import type { LocationRepo } from '../domain/repositories/location_repo';

export class LocationProvider extends ChangeNotifier {
  constructor(readonly locationRepo: LocationRepo) {
    super();
  }
}

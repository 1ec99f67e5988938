import { ChangeNotifier } from '../../../common/providers/change_notifier';
import type { ConfigModel } from '../../../common/models/config_model';
import type { DataSourceEnum } from '../../../common/enums/data_source_enum';
import type { SplashRepo } from '../domain/repositories/splash_repo';

export class SplashProvider extends ChangeNotifier {
  configModel: ConfigModel | null = null;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  initSharedData(): Promise<void> {
    return Promise.resolve();
  }

  initConfig(_options: { source: DataSourceEnum }): Promise<ConfigModel | null> {
    return Promise.resolve(this.configModel);
  }

  getDeliveryInfo(): Promise<void> {
    return Promise.resolve();
  }
}

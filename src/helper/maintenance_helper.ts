import type { ConfigModel } from '#/common/models/config_model';

type Config = ConfigModel | null | undefined;

/** Every maintenance question, answered from the store configuration. */
export class MaintenanceHelper {
  /** The general maintenance switch. */
  static isMaintenanceModeEnable(config: Config): boolean {
    return config?.advanceMaintenanceMode?.maintenanceStatus ?? false;
  }

  /** The customer app is among the maintained systems. */
  static isCustomerMaintenanceEnable(config: Config): boolean {
    return config?.advanceMaintenanceMode?.selectedMaintenanceSystem?.customerApp ?? false;
  }

  static checkCustomerMaintenanceMode(config: Config): boolean {
    return MaintenanceHelper.isCustomerMaintenanceEnable(config);
  }

  /** The store is under maintenance for this app. */
  static isUnderMaintenance(config: Config): boolean {
    return (
      MaintenanceHelper.isMaintenanceModeEnable(config) &&
      MaintenanceHelper.checkCustomerMaintenanceMode(config)
    );
  }

  /** A maintenance with its own start and end (the exact text "customize"). */
  static isCustomizeMaintenance(config: Config): boolean {
    return config?.advanceMaintenanceMode?.maintenanceTypeAndDuration?.maintenanceDuration === 'customize';
  }

  static isShowBusinessNumber(config: Config): boolean {
    return config?.advanceMaintenanceMode?.maintenanceMessages?.businessNumber ?? false;
  }

  static isShowBusinessEmail(config: Config): boolean {
    return config?.advanceMaintenanceMode?.maintenanceMessages?.businessEmail ?? false;
  }

  static isMaintenanceMessageEmpty(config: Config): boolean {
    return !config?.advanceMaintenanceMode?.maintenanceMessages?.maintenanceMessage;
  }

  static isMaintenanceBodyEmpty(config: Config): boolean {
    return !config?.advanceMaintenanceMode?.maintenanceMessages?.messageBody;
  }
}

export class ConfigModel {
  ecommerceName?: string;

  static fromJson(json: unknown): ConfigModel {
    const model = new ConfigModel();
    if (json && typeof json === 'object' && 'ecommerce_name' in json) {
      model.ecommerceName = String((json as Record<string, unknown>).ecommerce_name);
    }
    return model;
  }
}

import type { ConfigModel } from '../../../common/models/config_model';

export function ThirdPartyChatWidget(_props: { configModel: ConfigModel }) {
  return null;
}

// A printer's name that names a model switches the model to it, with a toast.
import { matchProfile } from '../../core/profiles';
import { I18n } from '../i18n';
import { hooks } from '../shell/hooks';
import { S } from '../shell/state';
import { toast } from '../shell/toast';

/** `text` is searched for a model; `name` is what the toast calls the printer. */
export function detectModel(text: string, name: string): void {
  const model = matchProfile(text);
  if (!model || model.id === S().profileId) return;
  hooks.setModel(model.id);
  if (S().profileId === model.id) toast(I18n.t('detected'), `${name} → ${model.name}`);
}

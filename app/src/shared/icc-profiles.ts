// An ICC output profile as the profile pickers list it.

export type ProfileSource = 'bundled' | 'system' | 'imported';

export interface ProfileDescription {
  path: string;
  file: string;
  source: ProfileSource;
  description: string;
  version: number;
}

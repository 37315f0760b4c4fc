import { platform } from '../../platform/services';

/** The cloud project the app is deployed with; the values are settings of the deployment. */
export const HalvoraFirebaseProject = {
  get options() {
    return platform().cloud.firebase;
  },
  get googleServerClientId(): string {
    return platform().cloud.googleServerClientId;
  },
};

/*
 * Makes ReviewPage the root component of the controls web app.
 */
import { registerRootComponent } from 'expo';

import { ReviewPage } from './ReviewPage';

registerRootComponent(ReviewPage);

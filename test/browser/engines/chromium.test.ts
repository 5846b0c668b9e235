// The smoke journey in Chromium.
import { engineJourney } from './journey';

engineJourney('chromium');

// The smoke journey in Firefox.
import { engineJourney } from './journey';

engineJourney('firefox');

// The smoke journey in WebKit.
import { engineJourney } from './journey';

engineJourney('webkit');

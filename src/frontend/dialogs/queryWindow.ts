// The query dialog: what the query tool found out about one tile, written into the
// window's rows as it opens; the debug rows appear only in debug mode. On a zone it also
// says why the zone grows, stands still or declines, and what weighs on it.
import { debugSettings } from '../../world/debugSettings';
import { MessageCatalogue } from '../../world/messages';
import type {
  AnalysisLine,
  QueryFindings,
  RawLine,
  TileFlagLine,
  ZoneFactor,
  ZoneVerdict,
} from '../../tools/queryFindings';
import { MARK_NO, MARK_YES } from '../../tools/toolTexts';
import { allIn, byId, setShown } from '../dom/dom';
import { icon, setTextWithMarks } from '../icons';
import { ModalWindow } from './modalWindow';
import './queryVerdict.css';

/** The words a screen reader hears before a factor, as its tick or cross shows. */
const EFFECT_WORDS: Readonly<Record<ZoneFactor['effect'], string>> = {
  helps: 'Helps: ',
  hurts: 'Holds it back: ',
  neutral: '',
};

/** The row of each analysis line. */
const ANALYSIS_ROWS: Readonly<Record<AnalysisLine, string>> = {
  density: 'queryDensity',
  landValue: 'queryLandValue',
  crime: 'queryCrime',
  pollution: 'queryPollution',
  growth: 'queryRate',
};

/** The debug row of each raw value. */
const RAW_ROWS: Readonly<Record<RawLine, string>> = {
  density: 'queryDensityRaw',
  landValue: 'queryLandValueRaw',
  crime: 'queryCrimeRaw',
  pollution: 'queryPollutionRaw',
  growth: 'queryRateRaw',
  fireStation: 'queryFireStationRaw',
  fireStationEffect: 'queryFireStationEffectRaw',
  policeStation: 'queryPoliceStationRaw',
  policeStationEffect: 'queryPoliceStationEffectRaw',
  terrainDensity: 'queryTerrainDensityRaw',
  trafficDensity: 'queryTrafficDensityRaw',
  comRate: 'queryComRateRaw',
};

/** The cell of each tile flag in the debug table. */
const FLAG_CELLS: Readonly<Record<TileFlagLine, string>> = {
  burnable: 'queryTileBurnable',
  bulldozable: 'queryTileBulldozable',
  conductive: 'queryTileCond',
  animated: 'queryTileAnim',
  powered: 'queryTilePowered',
  zone: 'queryTileZone',
};

export class QueryWindow extends ModalWindow {
  readonly closedEvent = MessageCatalogue.QUERY_WINDOW_CLOSED;
  /** The debug rows have been revealed; they then stay for good. */
  #debugShown = false;

  /** Writes a row; its tick and cross marks are drawn as icons. */
  setText(id: string, text: string): void {
    setTextWithMarks(byId(id), text);
  }

  /** Shows or hides the rows of a building: what it does and how it stands. */
  setBuildingLinesVisible(visible: boolean): void {
    for (const line of allIn(this.windowElement(), '.queryBuilding')) setShown(line, visible);
  }

  /** Writes the findings into the rows; a row the findings leave out keeps its text. */
  fill(findings: QueryFindings): void {
    this.setText('queryZoneType', findings.zone);
    this.setBuildingLinesVisible(findings.building !== null);
    if (findings.building !== null) {
      this.setText('queryEffect', findings.building.effect);
      this.setText('queryStatus', findings.building.status);
    }
    const { analysis, debug } = findings;
    if (analysis !== null) {
      for (const [line, id] of rows(ANALYSIS_ROWS)) this.setText(id, analysis[line]);
    }
    this.showVerdict(findings.verdict ?? null);
    if (debug === null) return;
    this.setText('queryTile', debug.tile);
    this.setText('queryTileValue', String(debug.tileValue));
    for (const [flag, id] of rows(FLAG_CELLS)) {
      this.setText(id, debug.flags[flag] ? MARK_YES : MARK_NO);
    }
    for (const [line, id] of rows(RAW_ROWS)) {
      const raw = debug.raw[line];
      if (raw !== undefined) this.setText(id, String(raw));
    }
  }

  /** Shows why the zone grows, stands still or declines; hides the part for anything else. */
  showVerdict(verdict: ZoneVerdict | null): void {
    const part = byId('queryVerdict');
    setShown(part, verdict !== null);
    if (verdict === null) return;
    part.dataset['trend'] = verdict.trend;
    byId('queryVerdictReason').textContent = verdict.reason;
    byId('queryVerdictFactors').replaceChildren(
      ...verdict.factors.map((factor) => factorItem(part.ownerDocument, factor)),
    );
    const help = byId('queryVerdictHelp');
    setShown(help, verdict.wouldHelp !== null);
    help.textContent = verdict.wouldHelp === null ? '' : `What would help: ${verdict.wouldHelp}`;
  }

  /** Shows the window with the findings (none: as it was last filled). */
  open(findings: QueryFindings | null = null): void {
    if (findings !== null) this.fill(findings);
    if (!this.#debugShown && (debugSettings.debug || debugSettings.queryDebug)) {
      for (const part of allIn(this.windowElement(), '.queryDebug')) setShown(part, true);
      this.#debugShown = true;
    }
    this.showWindow();
  }

  protected submitResult(): undefined {
    return undefined;
  }
}

/** One factor as a list item: a tick or cross with its words for screen readers, then the text. */
function factorItem(owner: Document, factor: ZoneFactor): HTMLLIElement {
  const item = owner.createElement('li');
  item.dataset['effect'] = factor.effect;
  if (factor.effect !== 'neutral') {
    const spoken = owner.createElement('span');
    spoken.className = 'visuallyHidden';
    spoken.textContent = EFFECT_WORDS[factor.effect];
    item.append(icon(factor.effect === 'helps' ? 'yes' : 'no', owner), spoken);
  }
  item.append(factor.text);
  return item;
}

function rows<K extends string>(table: Readonly<Record<K, string>>): [K, string][] {
  return Object.entries(table) as [K, string][];
}

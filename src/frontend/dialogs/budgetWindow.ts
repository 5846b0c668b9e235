// The budget dialog: how much of each service's yearly cost to fund, the tax rate,
// and the year's figures. The controller applies the chosen percentages.
import { MessageCatalogue } from '../../world/messages';
import { byIdAs, listen, setTextById } from '../dom/dom';
import { bindCancel, ModalWindow } from './modalWindow';
import { money } from './money';

/** What the budget dialog is opened with; percentages are whole numbers. */
export interface BudgetData {
  roadMaintenanceBudget: number;
  fireMaintenanceBudget: number;
  policeMaintenanceBudget: number;
  roadRate: number;
  fireRate: number;
  policeRate: number;
  /** The tax rate in percent, 0..20. */
  taxRate: number;
  totalFunds: number;
  taxesCollected: number;
}

/** What the budget dialog closes with. */
export type BudgetResult =
  | { cancelled: true }
  | {
      cancelled: false;
      roadPercent: number;
      firePercent: number;
      policePercent: number;
      taxPercent: number;
    };

/** The four sliders, by element id. */
const RATE_SLIDERS = ['roadRate', 'fireRate', 'policeRate'] as const;
const TAX_SLIDER = 'taxRate';

/** Fields checked on opening, in order; the funds are reported as the previous funds. */
const REQUIRED: readonly (keyof BudgetData)[] = [
  'roadMaintenanceBudget',
  'fireMaintenanceBudget',
  'policeMaintenanceBudget',
  'roadRate',
  'fireRate',
  'policeRate',
  'taxRate',
  'totalFunds',
  'taxesCollected',
];

/** The label beside a service slider: "100% of $100 = $100". */
export function rateLabel(percentage: number, budget: number): string {
  return `${percentage}% of $${budget} = $${Math.floor((budget * percentage) / 100)}`;
}

export class BudgetWindow extends ModalWindow<BudgetResult> {
  readonly closedEvent = MessageCatalogue.BUDGET_WINDOW_CLOSED;
  /** The slider values of the last opening, for Reset. */
  private openedWith: Record<(typeof RATE_SLIDERS)[number] | typeof TAX_SLIDER, number> = {
    roadRate: 0,
    fireRate: 0,
    policeRate: 0,
    taxRate: 0,
  };
  /** The yearly cost of each service, by slider. */
  private budgets: Record<(typeof RATE_SLIDERS)[number], number> = {
    roadRate: 0,
    fireRate: 0,
    policeRate: 0,
  };

  constructor(opacityLayerId: string, windowId: string) {
    super(opacityLayerId, windowId);
  }

  /** Fills the sliders and figures from `data` and shows the window. */
  open(data: BudgetData): void {
    for (const field of REQUIRED) {
      const value = (data as Partial<BudgetData> | undefined)?.[field];
      if (value === undefined || value === null) {
        const shown = field === 'totalFunds' ? 'previousFunds' : field;
        throw new Error(`Missing budget data (${shown})`);
      }
    }
    // Each service slider names the budget field it spends in its data-source.
    for (const id of RATE_SLIDERS) {
      const source = this.slider(id).dataset.source as keyof BudgetData | undefined;
      const budget = source === undefined ? undefined : data[source];
      if (typeof budget !== 'number') throw new Error(`Missing budget data (${String(source)})`);
      this.budgets[id] = budget;
    }
    this.openedWith = {
      roadRate: data.roadRate,
      fireRate: data.fireRate,
      policeRate: data.policeRate,
      taxRate: data.taxRate,
    };
    this.setSliders();

    const costs =
      data.roadMaintenanceBudget + data.fireMaintenanceBudget + data.policeMaintenanceBudget;
    const cashFlow = data.taxesCollected - costs;
    setTextById('budgetTaxCollected', money(data.taxesCollected));
    setTextById('budgetCashFlow', money(cashFlow));
    setTextById('budgetPreviousFunds', money(data.totalFunds));
    setTextById('budgetCurrentFunds', money(data.totalFunds + cashFlow));
    this.showWindow();
  }

  /** Puts all four sliders back to the values they were opened with. */
  reset(): void {
    this.setSliders();
  }

  private setSliders(): void {
    for (const id of RATE_SLIDERS) this.slider(id).value = String(this.openedWith[id]);
    this.slider(TAX_SLIDER).value = String(this.openedWith.taxRate);
    this.writeLabels();
  }

  private slider(id: string): HTMLInputElement {
    return byIdAs(id, HTMLInputElement);
  }

  private sliderValue(id: string): number {
    return Number(this.slider(id).value);
  }

  private writeLabels(): void {
    for (const id of RATE_SLIDERS) {
      setTextById(`${id}Label`, rateLabel(this.sliderValue(id), this.budgets[id]));
    }
    setTextById('taxRateLabel', `Tax rate: ${this.sliderValue(TAX_SLIDER)}%`);
  }

  protected override bindControls(element: HTMLElement): void {
    for (const id of [...RATE_SLIDERS, TAX_SLIDER]) {
      listen(this.slider(id), 'input', () => this.writeLabels());
    }
    listen(byIdAs('budgetReset', HTMLButtonElement), 'click', () => this.reset());
    bindCancel(this, element, '#budgetCancel');
  }

  protected submitResult(): BudgetResult {
    return {
      cancelled: false,
      roadPercent: this.sliderValue('roadRate'),
      firePercent: this.sliderValue('fireRate'),
      policePercent: this.sliderValue('policeRate'),
      taxPercent: this.sliderValue(TAX_SLIDER),
    };
  }

  protected override cancelResult(): BudgetResult {
    return { cancelled: true };
  }
}

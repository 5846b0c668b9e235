// The fixed mixing graph, built once when the player first touches the page:
//
//   lead → lead filter → music bus        lead filter → echo delay ⇄ feedback
//                                          echo delay → echo wet → music bus
//   bass, pad, drums → music bus          arp → arp filter → music bus
//   music bus → music fade → master       effects bus → master
//   master → compressor → speakers

/** Every long-lived node of the sound graph. */
export interface AudioGraph {
  compressor: DynamicsCompressorNode;
  /** Overall volume: the player's `volume`. */
  master: GainNode;
  /** Faded in and out when songs start and stop. */
  musicFade: GainNode;
  musicBus: GainNode;
  /** Effects on or off. */
  sfxBus: GainNode;
  lead: GainNode;
  leadFilter: BiquadFilterNode;
  echoDelay: DelayNode;
  echoFeedback: GainNode;
  echoWet: GainNode;
  bass: GainNode;
  pad: GainNode;
  drums: GainNode;
  arp: GainNode;
  arpFilter: BiquadFilterNode;
}

export const COMPRESSOR_THRESHOLD = -14;
export const COMPRESSOR_RATIO = 4;
export const MUSIC_BUS_GAIN = 0.95;
/** Level of the effects bus while effects are on. */
export const SFX_BUS_ON = 0.9;
export const LEAD_CUTOFF = 2600;
export const ARP_CUTOFF = 3200;
export const ECHO_MAX_DELAY = 1;
export const ECHO_DELAY = 0.3;
export const ECHO_FEEDBACK = 0.28;
export const ECHO_WET = 0.18;

function gain(ctx: BaseAudioContext, value: number): GainNode {
  const node = ctx.createGain();
  node.gain.value = value;
  return node;
}

function lowPass(ctx: BaseAudioContext, cutoff: number): BiquadFilterNode {
  const node = ctx.createBiquadFilter();
  node.type = 'lowpass';
  node.frequency.value = cutoff;
  return node;
}

/** Builds the graph on `ctx` with the player's volume and effects switch. */
export function buildAudioGraph(
  ctx: BaseAudioContext,
  prefs: { sfx: boolean; volume: number },
): AudioGraph {
  const compressor = ctx.createDynamicsCompressor();
  compressor.threshold.value = COMPRESSOR_THRESHOLD;
  compressor.ratio.value = COMPRESSOR_RATIO;
  compressor.connect(ctx.destination);

  const master = gain(ctx, prefs.volume);
  master.connect(compressor);
  const musicFade = gain(ctx, 0);
  musicFade.connect(master);
  const musicBus = gain(ctx, MUSIC_BUS_GAIN);
  musicBus.connect(musicFade);
  const sfxBus = gain(ctx, prefs.sfx ? SFX_BUS_ON : 0);
  sfxBus.connect(master);

  const lead = gain(ctx, 1);
  const leadFilter = lowPass(ctx, LEAD_CUTOFF);
  lead.connect(leadFilter);
  leadFilter.connect(musicBus);
  const echoDelay = ctx.createDelay(ECHO_MAX_DELAY);
  echoDelay.delayTime.value = ECHO_DELAY;
  const echoFeedback = gain(ctx, ECHO_FEEDBACK);
  const echoWet = gain(ctx, ECHO_WET);
  leadFilter.connect(echoDelay);
  echoDelay.connect(echoFeedback);
  echoFeedback.connect(echoDelay);
  echoDelay.connect(echoWet);
  echoWet.connect(musicBus);

  const bass = gain(ctx, 1);
  const pad = gain(ctx, 1);
  const drums = gain(ctx, 1);
  [bass, pad, drums].forEach((node) => node.connect(musicBus));
  const arp = gain(ctx, 1);
  const arpFilter = lowPass(ctx, ARP_CUTOFF);
  arp.connect(arpFilter);
  arpFilter.connect(musicBus);

  return {
    compressor,
    master,
    musicFade,
    musicBus,
    sfxBus,
    lead,
    leadFilter,
    echoDelay,
    echoFeedback,
    echoWet,
    bass,
    pad,
    drums,
    arp,
    arpFilter,
  };
}

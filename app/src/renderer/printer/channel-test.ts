// The channel test: one numbered block per channel in tank order, so the shop sees which
// ink really sits in which channel; and the linearisation strip, ten patches per channel.
import { inTankOrder } from '../../core/profiles';
import { I18n } from '../i18n';
import { printable } from '../sheet/geometry';
import { profile } from '../shell/inks';
import { S } from '../shell/state';
import { CHANNEL_BLOCK, channelBlockWidth, channelBlockX, LIN_STRIP, linPatchWidth, linRowWidth, rollLength } from './calibration-rules';
import { placed, runCalibration, type CalibrationPrint } from './calibration';
import { linRow, numberedBlock } from './labels';

export function channelTestPrint(): CalibrationPrint {
  const margin = Number(S().margin);
  const channels = inTankOrder(profile());
  const w = channelBlockWidth(printable().w, channels.length);
  // Too many channels for the media: no block would be left to see.
  if (!(w > 0)) throw new Error(I18n.t('tooWide'));
  const print: CalibrationPrint = { items: {}, instances: [], rollLengthMm: rollLength.channelTest(margin) };
  channels.forEach((ch, i) => {
    print.items[`block${i}`] = numberedBlock(i + 1, w, CHANNEL_BLOCK.h);
    print.instances.push(placed(`block${i}`, channelBlockX(margin, w, i), margin, w, CHANNEL_BLOCK.h, ch.code));
  });
  return print;
}

export function linStripPrint(): CalibrationPrint {
  const margin = Number(S().margin);
  const channels = inTankOrder(profile());
  const pw = linPatchWidth(printable().w);
  if (!(pw > 0)) throw new Error(I18n.t('tooWide'));
  const rowW = linRowWidth(pw);
  const print: CalibrationPrint = { items: {}, instances: [], rollLengthMm: rollLength.linStrip(margin, channels.length), noCurves: true };
  channels.forEach((ch, i) => {
    print.items[`row${i}`] = linRow(i + 1, pw, rowW);
    print.instances.push(placed(`row${i}`, margin, margin + i * LIN_STRIP.rowPitch, rowW, LIN_STRIP.h, ch.code));
  });
  return print;
}

/** `own`: the colour diagnosis prints it from inside its dialog. */
export const printChannelTest = (own?: Element): Promise<void> => runCalibration(I18n.t('chanTestTitle'), channelTestPrint, own);
export const printLinStrip = (): Promise<void> => runCalibration(I18n.t('linStripTitle'), linStripPrint);

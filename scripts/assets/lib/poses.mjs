// Poses for the athletes, in units of standing height: x to the figure's front (or right when
// seen from the front), y up negative, feet at 0.
import { barbell, disc, dumbbell } from './figures.mjs';

const standingLegs = {
  pelvis: [0, -0.52],
  hipB: [-0.065, -0.5],
  hipF: [0.065, -0.5],
  kneeB: [-0.095, -0.27],
  kneeF: [0.095, -0.27],
  ankleB: [-0.115, -0.04],
  ankleF: [0.115, -0.04],
  toeB: [-0.15, -0.012],
  toeF: [0.15, -0.012],
};

const frontTorso = {
  head: [0, -0.93],
  neck: [0, -0.85],
  chest: [0, -0.75],
  waist: [0, -0.63],
  shoulderB: [-0.115, -0.805],
  shoulderF: [0.115, -0.805],
};

/** Seen from the front, a barbell locked out overhead. */
export const overheadPress = {
  ...frontTorso,
  ...standingLegs,
  elbowB: [-0.185, -0.96],
  elbowF: [0.185, -0.96],
  wristB: [-0.215, -1.11],
  wristF: [0.215, -1.11],
  props: [barbell('wristB', 'wristF', 0.16)],
};

/** Seen from the side, mid-stride, facing right. */
export const run = {
  head: [0.075, -0.925],
  neck: [0.055, -0.85],
  chest: [0.045, -0.75],
  waist: [0.02, -0.63],
  pelvis: [0, -0.53],
  shoulderB: [0.04, -0.8],
  shoulderF: [0.045, -0.8],
  elbowB: [-0.085, -0.69],
  wristB: [-0.05, -0.575],
  elbowF: [0.13, -0.69],
  wristF: [0.215, -0.78],
  hipB: [-0.005, -0.52],
  hipF: [0.005, -0.52],
  kneeF: [0.175, -0.385],
  ankleF: [0.125, -0.17],
  toeF: [0.19, -0.15],
  kneeB: [-0.07, -0.29],
  ankleB: [-0.215, -0.115],
  toeB: [-0.255, -0.06],
};

/** Seen from the front, a back squat near the bottom, the bar across the shoulders. */
export const squat = {
  head: [0, -0.765],
  neck: [0, -0.69],
  chest: [0, -0.6],
  waist: [0, -0.49],
  pelvis: [0, -0.4],
  shoulderB: [-0.115, -0.645],
  shoulderF: [0.115, -0.645],
  elbowB: [-0.2, -0.59],
  elbowF: [0.2, -0.59],
  wristB: [-0.175, -0.68],
  wristF: [0.175, -0.68],
  hipB: [-0.075, -0.385],
  hipF: [0.075, -0.385],
  kneeB: [-0.185, -0.235],
  kneeF: [0.185, -0.235],
  ankleB: [-0.14, -0.04],
  ankleF: [0.14, -0.04],
  toeB: [-0.18, -0.012],
  toeF: [0.18, -0.012],
  props: [barbell('wristB', 'wristF', 0.15)],
};

/** Seen from the front, one dumbbell curled to the shoulder and one hanging. */
export const curl = {
  ...frontTorso,
  ...standingLegs,
  elbowB: [-0.135, -0.625],
  wristB: [-0.125, -0.465],
  elbowF: [0.14, -0.63],
  wristF: [0.145, -0.78],
  props: [dumbbell('wristB', 0.15, 1.1), dumbbell('wristF', -0.15, 1.1)],
};

/** A coach standing three-quarter on, one arm out as he talks the lift through, a clipboard in the other. */
export const coach = {
  head: [0.02, -0.93],
  neck: [0.01, -0.85],
  chest: [0, -0.75],
  waist: [0, -0.63],
  shoulderB: [-0.09, -0.805],
  shoulderF: [0.1, -0.805],
  ...standingLegs,
  kneeB: [-0.075, -0.27],
  ankleB: [-0.085, -0.04],
  toeB: [-0.05, -0.012],
  kneeF: [0.085, -0.27],
  ankleF: [0.095, -0.04],
  toeF: [0.15, -0.012],
  elbowF: [0.19, -0.67],
  wristF: [0.31, -0.71],
  elbowB: [-0.11, -0.63],
  wristB: [0.0, -0.66],
  props: [
    (ctx, at, height) => {
      const [x, y] = at('wristB');
      ctx.beginPath();
      ctx.rect(x - 0.07 * height, y - 0.09 * height, 0.1 * height, 0.13 * height);
      ctx.fill();
    },
  ],
};

/** Boxing gloves are fists made large. */
function glove(point) {
  return (ctx, at, height) => {
    const [x, y] = at(point);
    disc(ctx, x, y, 0.045 * height, 0.04 * height);
  };
}

/** Seen from the side, throwing a jab, facing right. */
export const jab = {
  head: [0.035, -0.9],
  neck: [0.015, -0.835],
  chest: [0, -0.74],
  waist: [-0.02, -0.625],
  pelvis: [-0.03, -0.52],
  shoulderB: [0.0, -0.79],
  shoulderF: [0.02, -0.79],
  elbowF: [0.14, -0.77],
  wristF: [0.285, -0.8],
  elbowB: [0.03, -0.665],
  wristB: [0.075, -0.8],
  hipB: [-0.035, -0.51],
  hipF: [-0.025, -0.51],
  kneeF: [0.07, -0.28],
  ankleF: [0.125, -0.04],
  toeF: [0.185, -0.012],
  kneeB: [-0.11, -0.27],
  ankleB: [-0.21, -0.05],
  toeB: [-0.16, -0.01],
  props: [glove('wristF'), glove('wristB')],
};


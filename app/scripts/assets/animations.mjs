// The app's Lottie animations, each described with the shape helpers of lottie-kit. Every
// animated property ends its loop on the value it starts with, so the loops join without a jump.
import {
  animation,
  ellipse,
  fill,
  gradientFill,
  group,
  layer,
  path,
  rect,
  stroke,
  trim,
} from './lottie-kit.mjs';

const TEAL = '#19b394';
const TEAL_DARK = '#0e7c66';
const AMBER = '#f5b301';
const AMBER_LIGHT = '#ffd54f';
const AMBER_DARK = '#b07d00';
const WHITE = '#ffffff';
const NAVY = '#181a20';
/**
 * Used at reduced opacity for the ground shadows and for the dark outline behind the score digits.
 */
const INK = '#0a0b0f';
const RED = '#d32f2f';
const RED_DARK = '#8e1b1b';
const WILLOW = '#ecc98a';
const WILLOW_DARK = '#b98a45';

/** A stroked dash pattern (used for the stitches of a cricket ball's seam). */
function dashed(st, dash, gap) {
  // Copies the stroke's own properties and adds the dash entries as static values (a: 0), so the
  // object passed in stays unchanged.
  return {
    ...st,
    d: [
      { n: 'd', nm: 'dash', v: { a: 0, k: dash } },
      { n: 'g', nm: 'gap', v: { a: 0, k: gap } },
    ],
  };
}

/** A red leather ball with a stitched seam, centred on the origin. */
function cricketBall(radius, spin) {
  // Every size below is a fraction of the radius, so the same drawing serves the 40-unit bouncing
  // ball and the 15-unit balls of the bat and wicket scenes.
  const r = radius;
  // A point is [x, y] plus optional in and out tangents relative to it. For r = 40 the seam runs
  // from [-24.8, -31.2] to [24.8, 31.2], leaving along [12, 14] and arriving along [-12, -14].
  const seam = [
    [-r * 0.62, -r * 0.78, 0, 0, r * 0.3, r * 0.35],
    [r * 0.62, r * 0.78, -r * 0.3, -r * 0.35, 0, 0],
  ];
  // Shifts the seam sideways, with a fifth of the shift in the opposite sense vertically, to place
  // a row of stitches on each side. For r = 40 the rows sit at dx = -5.2 and 5.2. The tangents are
  // relative to their points, so they are copied unchanged.
  const offset = (dx) => seam.map((p) => [p[0] + dx, p[1] - dx * 0.2, p[2], p[3], p[4], p[5]]);
  // Lottie paints earlier items over later ones, so the red fill comes last. The shine stays
  // outside the spinning group, which keeps the highlight still while the leather turns. For r =
  // 40 a stitch is 2.4 long and 6.4 wide with a gap of 5.6; butt caps (cap: 1) matter, because
  // round ones would add 3.2 at both ends and close the gap.
  return [
    group([ellipse([r * 0.7, r * 0.45], [-r * 0.32, -r * 0.45]), fill(WHITE, 28)], {}, 'shine'),
    group(
      [
        group([path(offset(-r * 0.13)), dashed(stroke(WHITE, r * 0.16, { cap: 1 }), r * 0.06, r * 0.14)]),
        group([path(offset(r * 0.13)), dashed(stroke(WHITE, r * 0.16, { cap: 1 }), r * 0.06, r * 0.14)]),
        group([path(seam), stroke('#f3d9c8', r * 0.07)]),
        group([ellipse([r * 2, r * 2]), stroke(RED_DARK, r * 0.1)]),
        group([ellipse([r * 2, r * 2]), fill(RED)]),
      ],
      { r: spin },
      'leather',
    ),
  ];
}

/**
 * Trims lines so that they shoot out and vanish once per loop: the end runs to 100 % from
 * `drawFrom` to `drawTo`, the start follows from `clearFrom` to `clearTo`, then both go back to 0
 * while the lines are empty, so the loop starts and ends on the same (invisible) state.
 */
function flash(drawFrom, drawTo, clearFrom, clearTo, op) {
  // The part between start and end is what shows. With flash(22, 27, 24, 30, 60) the end runs out
  // over frames 22-27, the start catches up over 24-30, and at 30 both are at 100. Both then drop
  // to 0 by frame 31 with the same linear ease, so they stay equal on fractional frames too and no
  // line flickers. Times must increase: 0 < drawFrom < drawTo < clearTo, 0 < clearFrom < clearTo,
  // and clearTo + 1 < op.
  return trim(
    [
      [0, 0],
      [clearFrom, 0, 'out'],
      [clearTo, 100, 'linear'],
      [clearTo + 1, 0],
      [op, 0],
    ],
    [
      [0, 0],
      [drawFrom, 0, 'out'],
      [drawTo, 100],
      [clearTo, 100, 'linear'],
      [clearTo + 1, 0],
      [op, 0],
    ],
  );
}

/** Straight segments as one open path each; strokes give them width and round ends. */
const lines = (segments) => segments.map((pts) => path(pts));

// ---------------------------------------------------------------------------------------------

function bouncingBall() {
  const top = 110;
  // The height of the contact point, not of the ball's centre: the ball is drawn 40 units above
  // its layer's origin, which is exactly its radius.
  const ground = 250;
  // 48 frames at 30 a second last 1.6 s; checkLottie accepts loops of 1.5 to 3 s.
  const op = 48;
  // Down in 20 frames gathering speed, 3 frames on the ground, then up in 25 frames slowing down.
  const fall = [
    [0, [150, top], 'in'],
    [20, [150, ground], 'linear'],
    [23, [150, ground], 'out'],
    [op, [150, top]],
  ];
  // Because the layer's origin is the point of contact, the squash at frames 21-23 flattens the
  // ball onto the ground instead of lifting its underside. The shadow repeats the key times 20 and
  // 23 of the fall, growing wider and darker as the ball nears, so retime them together. The spin
  // ends on 360, which looks the same as 0 and which checkLottie accepts by comparing rotations
  // modulo 360.
  return animation('Bouncing Cricket Ball', {
    w: 300,
    h: 300,
    fr: 30,
    op,
    layers: [
      layer(
        'ball',
        [
          group(
            cricketBall(40, [
              [0, 0, 'linear'],
              [op, 360],
            ]),
            { p: [0, -40] },
            'ball',
          ),
        ],
        {
          p: fall,
          // stretched while falling, squashed on the ground, round again on the way up
          s: [
            [0, [100, 100]],
            [15, [100, 100]],
            [20, [92, 110]],
            [21, [122, 80]],
            [23, [122, 80]],
            [28, [94, 108]],
            [34, [100, 100]],
            [op, [100, 100]],
          ],
        },
      ),
      layer('shadow', [group([ellipse([100, 16]), fill(INK, 100)])], {
        p: [150, ground + 4],
        s: [
          [0, [45, 60], 'in'],
          [20, [110, 100], 'linear'],
          [23, [110, 100], 'out'],
          [op, [45, 60]],
        ],
        o: [
          [0, 25, 'in'],
          [20, 70, 'linear'],
          [23, 70, 'out'],
          [op, 25],
        ],
      }),
    ],
  });
}

/**
 * Spells the word with stroked paths, since checkLottie refuses text layers and embedded fonts.
 */
function live() {
  // 1.5 s at 30 frames a second, the shortest loop checkLottie accepts.
  const op = 45;
  // The coordinates are canvas positions, as the word's layer has no offset. The last letter takes
  // two paths: its outer bracket and the middle bar.
  const letters = lines([
    [
      [140, 65],
      [140, 135],
      [180, 135],
    ],
    [
      [205, 65],
      [205, 135],
    ],
    [
      [232, 65],
      [258, 135],
      [284, 65],
    ],
    [
      [350, 65],
      [310, 65],
      [310, 135],
      [350, 135],
    ],
    [
      [310, 100],
      [343, 100],
    ],
  ]);
  // The ring grows from 56 to about 129 units across while it fades, reaching opacity 0 at frame
  // 36. Only then does it shrink back, within one frame, so the jump is not seen. Its opacity also
  // starts at 0 and rises over 3 frames, so that the loop can close on an invisible ring.
  return animation('Live', {
    w: 400,
    h: 200,
    fr: 30,
    op,
    layers: [
      layer('dot', [group([ellipse([56, 56]), fill('#ff3b30')])], {
        p: [80, 100],
        s: [
          [0, [100, 100]],
          [22, [84, 84]],
          [op, [100, 100]],
        ],
      }),
      layer('pulse', [group([ellipse([56, 56]), stroke('#ff3b30', 6)])], {
        p: [80, 100],
        s: [
          [0, [100, 100], 'out'],
          [36, [230, 230], 'linear'],
          [37, [100, 100], 'linear'],
          [op, [100, 100]],
        ],
        o: [
          [0, 0, 'linear'],
          [3, 85, 'out'],
          [36, 0, 'linear'],
          [op, 0],
        ],
      }),
      layer('word', [group([...letters, stroke(WHITE, 14, { cap: 2, join: 2 })])], {
        o: [
          [0, 100],
          [22, 78],
          [op, 100],
        ],
      }),
    ],
  });
}

// A small spinner: 30 frames a second look as smooth at its size as 60 and cost half the drawing.
function loading() {
  // Half of 45 puts the middle trim keys at frame 22.5. That is allowed: checkLottie needs key
  // times to increase, not to be whole.
  const op = 45;
  // The outer arc turns 16 degrees a frame and the inner one 8 degrees the other way. Both end on
  // whole turns, 720 and -360, so their rotation joins up. Meanwhile the arcs change length in
  // opposition: the outer grows from 12 to 68 % of its circle while the inner shrinks from 55 to
  // 20 %. The faint full circle is listed last so that it lies beneath.
  return animation('Loading', {
    w: 200,
    h: 200,
    fr: 30,
    op,
    layers: [
      layer(
        'outer arc',
        [
          group([
            ellipse([124, 124]),
            trim(0, [
              [0, 12],
              [op / 2, 68],
              [op, 12],
            ]),
            stroke(TEAL, 16),
          ]),
        ],
        {
          p: [100, 100],
          r: [
            [0, 0, 'linear'],
            [op, 720],
          ],
        },
      ),
      layer(
        'inner arc',
        [
          group([
            ellipse([72, 72]),
            trim(0, [
              [0, 55],
              [op / 2, 20],
              [op, 55],
            ]),
            stroke(AMBER, 12),
          ]),
        ],
        {
          p: [100, 100],
          r: [
            [0, 0, 'linear'],
            [op, -360],
          ],
        },
      ),
      layer('track', [group([ellipse([124, 124]), stroke(WHITE, 16, { opacity: 10 })])], { p: [100, 100] }),
    ],
  });
}

function catPlaying() {
  // 3 s at 30 frames a second, the longest loop checkLottie accepts, so extra time for a movement
  // has to come from within these 90 frames.
  const op = 90;
  const fur = '#f0a93b';
  const furDark = '#b86f12';
  const furLight = '#ffd99a';
  const pink = '#f48fb1';
  // The ball's centre. With a radius of 29 its underside is at 269, level with the shadow at 268.
  const ballRest = [300, 240];
  const ballAway = [342, 240];
  // the ball is pushed away by the paw, rolls back, and waits for the next swipe
  const ballPath = [
    [0, ballRest],
    [18, ballRest, 'out'],
    [44, ballAway],
    [58, ballAway],
    [84, ballRest],
    [op, ballRest],
  ];
  // Uses the key times of ballPath so that the ball turns only while it travels. The turn of 170
  // degrees is undone on the way back, which closes the loop without a full turn.
  const ballSpin = [
    [0, 0],
    [18, 0, 'out'],
    [44, 170],
    [58, 170],
    [84, 0],
    [op, 0],
  ];
  // The highlight and the pupil carry identical keys, so the highlight keeps its place in the eye
  // during the glance towards the ball (frames 18-84); change both lists together. The blink
  // squeezes the whole group to 12 % height at frame 67, and works in place because the pupil is
  // centred on the group's origin.
  const eye = (x) =>
    group(
      [
        group([ellipse([6, 6], [3, -4]), fill(WHITE)], {
          p: [
            [0, [0, 0]],
            [18, [0, 0]],
            [40, [3, 1]],
            [60, [3, 1]],
            [84, [0, 0]],
            [op, [0, 0]],
          ],
        }),
        group([ellipse([16, 20]), fill(NAVY)], {
          p: [
            [0, [0, 0]],
            [18, [0, 0]],
            [40, [3, 1]],
            [60, [3, 1]],
            [84, [0, 0]],
            [op, [0, 0]],
          ],
        }),
      ],
      {
        p: [x, -46],
        s: [
          [0, [100, 100]],
          [64, [100, 100]],
          [67, [100, 12]],
          [70, [100, 100]],
          [op, [100, 100]],
        ],
      },
      'eye',
    );
  // Pass -1 for the left ear and 1 for the right: the sign mirrors the x values, so the outer tip
  // is at [-42, -126] or [42, -126]. The pink triangle precedes the fur one in order to lie on top
  // of it.
  const ear = (sx) => [
    group([
      path(
        [
          [sx * 14, -86],
          [sx * 40, -116],
          [sx * 44, -74],
        ],
        true,
      ),
      fill(pink),
    ]),
    group([
      path(
        [
          [sx * 8, -84],
          [sx * 42, -126],
          [sx * 54, -66],
        ],
        true,
      ),
      fill(fur),
    ]),
  ];
  // One stroke serves all four lines, which end 60 units either side of the centre, just past the
  // head's edge at 58.
  const whiskers = group(
    [
      ...lines([
        [
          [-18, -26],
          [-60, -34],
        ],
        [
          [-18, -20],
          [-60, -16],
        ],
        [
          [18, -26],
          [60, -34],
        ],
        [
          [18, -20],
          [60, -16],
        ],
      ]),
      stroke(WHITE, 2.5, { opacity: 80 }),
    ],
    {},
    'whiskers',
  );
  // Ordered from front to back. The ears follow the head so that it hides their lower corners.
  // Positions are relative to the head layer's origin at the neck, with negative y upwards, so the
  // 7-degree tilt pivots there.
  const face = [
    whiskers,
    group(
      [
        path([
          [-9, -22],
          [-4, -16, 0, 0, 0, 0],
          [0, -20],
          [4, -16],
          [9, -22],
        ]),
        stroke(NAVY, 2.5),
      ],
      {},
      'mouth',
    ),
    group(
      [
        path(
          [
            [-6, -30],
            [6, -30],
            [0, -24],
          ],
          true,
        ),
        fill(pink),
      ],
      {},
      'nose',
    ),
    eye(-20),
    eye(20),
    group(
      [
        ...lines([
          [
            [0, -92],
            [0, -78],
          ],
          [
            [-14, -90],
            [-11, -78],
          ],
          [
            [14, -90],
            [11, -78],
          ],
        ]),
        stroke(furDark, 5),
      ],
      {},
      'stripes',
    ),
    group([ellipse([52, 34], [0, -22]), fill(furLight)], {}, 'muzzle'),
    group([ellipse([116, 100], [0, -48]), fill(fur)], {}, 'head'),
    ...ear(-1),
    ...ear(1),
  ];
  // Only the threads turn; the plain disc needs no rotation, and the loose end has to stay on the
  // floor. It still travels with the ball because all three share one layer. The thread ends lie
  // at most 27.2 from the centre, so with half their 3.5 width they stay inside the radius of 29
  // at any angle.
  const yarn = [
    group(
      [
        ...[
          [
            [-24, -10, 0, 0, 14, -10],
            [22, -14],
          ],
          [
            [-26, 6, 0, 0, 18, -14],
            [26, 2],
          ],
          [
            [-16, 20, 0, 0, 14, -12],
            [20, 16],
          ],
          [
            [-8, -26, 0, 0, -10, 20],
            [-6, 26],
          ],
          [
            [8, -26, 0, 0, 12, 22],
            [12, 24],
          ],
        ].map((pts) => path(pts)),
        stroke(TEAL_DARK, 3.5),
      ],
      { r: ballSpin },
      'threads',
    ),
    group([ellipse([58, 58]), fill(TEAL)], {}, 'yarn'),
    group(
      [
        path([
          [4, 28],
          [30, 27, -10, 0, 10, 0],
          [58, 28, -8, 0, 0, 0],
        ]),
        stroke(TEAL, 3.5),
      ],
      {},
      'loose end',
    ),
  ];
  // The paw hangs from its layer's origin at [212, 188], so rotation swings it like an arm, and a
  // negative angle brings it towards the ball. It lifts to -58 at frame 8 and strikes down to -42
  // at 16, two frames before the ball sets off at 18. Retiming the swipe means moving the ball's
  // path, its spin and the eyes as well. The layers run from the yarn in front to the shadow at
  // the back.
  return animation('cat_playing', {
    w: 400,
    h: 300,
    fr: 30,
    op,
    layers: [
      layer('yarn', yarn, { p: ballPath }),
      layer('head', face, {
        p: [168, 168],
        r: [
          [0, 0],
          [30, 7],
          [60, 7],
          [op, 0],
        ],
      }),
      layer(
        'batting paw',
        [
          group([ellipse([34, 20], [0, 74]), fill(furLight)]),
          group([rect([30, 82], [0, 38], 15), fill(fur)]),
        ],
        {
          p: [212, 188],
          r: [
            [0, 0],
            [8, -58],
            [16, -42, 'out'],
            [24, -20],
            [34, 0],
            [op, 0],
          ],
        },
      ),
      layer(
        'body',
        [
          group([ellipse([34, 20], [-36, 72]), fill(furLight)], {}, 'front paw'),
          group(
            [
              path([
                [-58, 6, 0, 0, 6, -10],
                [-44, -20],
              ]),
              path([
                [-64, 30, 0, 0, 6, -10],
                [-52, 4],
              ]),
              stroke(furDark, 5),
            ],
            {},
            'side stripes',
          ),
          group([ellipse([66, 84], [-4, 16]), fill(furLight)], {}, 'belly'),
          group([ellipse([142, 124]), fill(fur)], {}, 'body'),
        ],
        {
          p: [170, 200],
          s: [
            [0, [100, 100]],
            [45, [101.5, 98.5]],
            [op, [100, 100]],
          ],
        },
      ),
      layer(
        'tail',
        [
          group([
            path([
              [0, 0, 0, 0, -34, 4],
              [-58, -56, 2, 24, -2, -20],
              [-40, -92],
            ]),
            stroke(fur, 18),
          ]),
          group([ellipse([20, 20], [-40, -92]), fill(furDark)]),
        ],
        {
          p: [118, 246],
          r: [
            [0, -10],
            [45, 12],
            [op, -10],
          ],
        },
      ),
      layer('shadow', [group([ellipse([300, 22]), fill(INK, 70)])], { p: [210, 268] }),
    ],
  });
}

function cricketBat() {
  const op = 60;
  // The origin is at the top of the grip, so the bat turns about the hands. The edge and the blade
  // are the same rectangle, the outline listed first to show over the fill. The shoulder lies
  // behind the blade, whose top is at 55, and shows only above it, from 48.
  const blade = [
    group(
      [
        ...lines([
          [
            [-6, 0],
            [-6, 52],
          ],
          [
            [6, 0],
            [6, 52],
          ],
        ]),
        stroke(TEAL_DARK, 3),
      ],
      {},
      'grip lines',
    ),
    group([rect([16, 58], [0, 26], 6), fill(TEAL)], {}, 'grip'),
    group(
      [
        path([
          [0, 70],
          [0, 196],
        ]),
        stroke(WILLOW_DARK, 4, { opacity: 60 }),
      ],
      {},
      'spine',
    ),
    group([rect([48, 150], [0, 130], 12), stroke(WILLOW_DARK, 4)], {}, 'edge'),
    group([rect([48, 150], [0, 130], 12), fill(WILLOW)], {}, 'blade'),
    group([rect([22, 24], [0, 60], 6), fill(WILLOW_DARK)], {}, 'shoulder'),
  ];
  // The lines point right, up and down but not left, where the bat is. They are at full length
  // from frame 27 at the latest and have gone by frame 30, before the ball has left the picture.
  const burst = group(
    [
      ...lines([
        [
          [14, 0],
          [34, 0],
        ],
        [
          [10, -12],
          [26, -28],
        ],
        [
          [10, 12],
          [26, 28],
        ],
        [
          [0, -16],
          [0, -34],
        ],
        [
          [0, 16],
          [0, 34],
        ],
      ]),
      flash(22, 27, 24, 30, op),
      stroke(AMBER, 5),
    ],
    {},
    'impact',
  );
  // Three schedules meet here: the ball arrives at frame 24, the impact lines begin at 22, and the
  // bat swings through to -22 degrees at 26. Shift them together. The ball's return from [340, 30]
  // to [330, 186] takes one frame and is hidden by position alone: with a radius of 15 it stays
  // right of x = 315, outside the 300-unit canvas.
  return animation('cricket_bat', {
    w: 300,
    h: 300,
    fr: 30,
    op,
    layers: [
      layer('impact', [burst], { p: [200, 186] }),
      layer(
        'ball',
        cricketBall(15, [
          [0, 0, 'linear'],
          [op, -720],
        ]),
        {
          p: [
            [0, [330, 186], 'linear'],
            [24, [186, 186], 'out'],
            [38, [340, 30], 'linear'],
            [39, [330, 186], 'linear'],
            [op, [330, 186]],
          ],
        },
      ),
      layer('bat', blade, {
        p: [150, 48],
        s: [80, 80],
        // back-lift, swing through the ball, follow through, then back to the back-lift
        r: [
          [0, 48],
          [12, 60, 'in'],
          [26, -22, 'out'],
          [34, -60],
          [op, 48],
        ],
      }),
      layer('shadow', [group([ellipse([150, 14]), fill(INK, 80)])], { p: [150, 250] }),
    ],
  });
}

/** The path of the digit (or the letters) drawn by a burst; strokes give it weight. */
const DIGITS = {
  // The circle is 70 wide around x = 151, so its left edge is at 116, where the curved stem ends.
  // Moving one without the other opens a gap.
  6: () => [
    path([
      [176, 98, 0, 0, -40, -6],
      [116, 168, 0, -46, 0, 0],
    ]),
    ellipse([70, 70], [151, 170]),
  ],
  // A single line: up the stem, down the diagonal to [110, 172], then right along the bar, across
  // the stem to 192.
  4: () => [
    path([
      [168, 206],
      [168, 94],
      [110, 172],
      [192, 172],
    ]),
  ],
};

/**
 * Accepts only digits that have an entry in DIGITS; for others the lookup gives undefined and
 * calling it throws. The colour needs both a light and a base tone.
 */
function scoreBurst(name, digit, color) {
  const op = 75;
  const rays = [];
  for (let k = 0; k < 12; k++) {
    // Twelve rays 30 degrees apart. For k = 1 the ray runs from about [83, 48] to [114, 66],
    // relative to the centre. Starting at 96 clears the disc, whose outline ends at 91.
    const a = (k * Math.PI * 2) / 12;
    const c = Math.cos(a);
    const s = Math.sin(a);
    rays.push(
      path([
        [c * 96, s * 96],
        [c * 132, s * 132],
      ]),
    );
  }
  // Shared by the digit and the disc so that they grow and shrink as one. The size is 0 from frame
  // 70, so the picture is empty when the loop restarts.
  const pop = [
    [0, [0, 0]],
    [4, [0, 0], 'back'],
    [16, [100, 100]],
    [54, [100, 100]],
    [62, [108, 108], 'in'],
    [70, [0, 0]],
    [op, [0, 0]],
  ];
  // The shapes are built twice, once for the face and once for the outline, so the two groups do
  // not share objects.
  const glyph = DIGITS[digit]();
  // The 38-wide outline lies under the 24-wide face and leaves a rim of 7 on both sides. Digits
  // are drawn in canvas coordinates, so the anchor is set to [150, 150] as well; without it they
  // would scale and tilt about the canvas corner. The ring shrinks back between frames 30 and 31,
  // when its opacity is already 0.
  return animation(name, {
    w: 300,
    h: 300,
    fr: 30,
    op,
    layers: [
      layer(
        'digit',
        [
          group([...glyph, stroke(WHITE, 24)], {}, 'face'),
          group([...DIGITS[digit](), stroke(INK, 38, { opacity: 55 })], {}, 'outline'),
        ],
        {
          a: [150, 150],
          p: [150, 150],
          s: pop,
          r: [
            [0, -14],
            [16, 0],
            [34, 4],
            [54, 0],
            [op, -14],
          ],
        },
      ),
      layer(
        'disc',
        [
          group([ellipse([176, 176]), stroke(WHITE, 6, { opacity: 90 })]),
          group([
            ellipse([176, 176]),
            gradientFill(
              [0, -88],
              [0, 88],
              [
                [0, color.light],
                [1, color.base],
              ],
            ),
          ]),
        ],
        { p: [150, 150], s: pop },
      ),
      layer('rays', [group([...rays, flash(4, 18, 10, 28, op), stroke(color.light, 10)])], { p: [150, 150] }),
      layer('ring', [group([ellipse([176, 176]), stroke(color.light, 8)])], {
        p: [150, 150],
        s: [
          [0, [60, 60]],
          [6, [60, 60], 'out'],
          [30, [160, 160]],
          [31, [60, 60]],
          [op, [60, 60]],
        ],
        o: [
          [0, 0],
          [6, 90, 'out'],
          [30, 0],
          [op, 0],
        ],
      }),
      ...[0, 1, 2, 3, 4, 5].map((k) => {
        // Six sparks 60 degrees apart, offset by 30. For k = 0 the spark flies from about [202,
        // 180] to [269.5, 219].
        const a = ((k * 60 + 30) * Math.PI) / 180;
        // 60 from the centre is inside the disc's radius of 88, and the sparks are listed after
        // the disc, so they emerge from behind it.
        const from = [150 + Math.cos(a) * 60, 150 + Math.sin(a) * 60];
        const to = [150 + Math.cos(a) * 138, 150 + Math.sin(a) * 138];
        // The spark has faded out at frame 34, just when it reaches its end, and returns to its
        // start unseen during the next frame.
        return layer(`spark ${k}`, [group([ellipse([12, 12]), fill(k % 2 ? WHITE : color.light)])], {
          p: [
            [0, from],
            [8, from, 'out'],
            [34, to],
            [35, from],
            [op, from],
          ],
          o: [
            [0, 0],
            [8, 100],
            [34, 0],
            [op, 0],
          ],
        });
      }),
    ],
  });
}

function signUp() {
  const op = 90;
  // Opacity shared by the button and the avatar: in by frame 10, held until 78, gone at 88. The
  // last two frames stay empty before the loop restarts.
  const appear = [
    [0, 0],
    [10, 100],
    [78, 100],
    [88, 0],
    [op, 0],
  ];
  // The path runs from left to right, so raising the trim's end makes the line grow from its left.
  // A start of 8 completes it at frame 22. The start must be above 0 and below 64, or the key
  // times stop increasing.
  const bar = (y, width, from, color) =>
    group(
      [
        path([
          [178, y],
          [178 + width, y],
        ]),
        trim(0, [
          [0, 0],
          [from, 0, 'out'],
          [from + 14, 100],
          [78, 100],
          [88, 0],
          [op, 0],
        ]),
        stroke(color, 12),
      ],
      {},
      'line',
    );
  // Starts at frame 50, just after the button's press ends at 48, so the badge reads as its
  // answer.
  const badgePop = [
    [0, [0, 0]],
    [50, [0, 0], 'back'],
    [60, [100, 100]],
    [78, [100, 100]],
    [86, [0, 0]],
    [op, [0, 0]],
  ];
  // The tick starts at frame 56, while the badge is still growing, and is complete at 66. It is
  // wiped between 86 and 87, once the badge has shrunk to nothing. The card has no keys and is
  // listed last, so it stays in place behind everything that comes and goes.
  return animation('sign_up', {
    w: 400,
    h: 300,
    fr: 30,
    op,
    layers: [
      layer(
        'badge',
        [
          group([
            path([
              [-12, 0],
              [-3, 9],
              [13, -9],
            ]),
            trim(0, [
              [0, 0],
              [56, 0],
              [66, 100],
              [86, 100],
              [87, 0],
              [op, 0],
            ]),
            stroke(WHITE, 6),
          ]),
          group([ellipse([44, 44]), fill(TEAL)]),
          group([ellipse([54, 54]), fill(NAVY)]),
        ],
        { p: [322, 78], s: badgePop },
      ),
      layer('button', [group([rect([214, 34], [0, 0], 17), fill(AMBER)])], {
        p: [200, 204],
        s: [
          [0, [100, 100]],
          [40, [100, 100]],
          [44, [94, 90]],
          [48, [100, 100]],
          [op, [100, 100]],
        ],
        o: appear,
      }),
      layer('lines', [bar(112, 116, 8, WHITE), bar(140, 84, 16, '#9aa3b2'), bar(164, 100, 24, '#5b6475')]),
      layer(
        'avatar',
        [
          group([ellipse([22, 22], [0, -8]), fill(WHITE)]),
          group([
            path(
              [
                [-18, 20, 0, 0, 0, -22],
                [18, 20, 0, -22, 0, 0],
              ],
              true,
            ),
            fill(WHITE),
          ]),
          group([ellipse([64, 64]), fill(TEAL_DARK)]),
        ],
        {
          p: [130, 128],
          s: [
            [0, [70, 70]],
            [6, [70, 70], 'back'],
            [18, [100, 100]],
            [78, [100, 100]],
            [88, [70, 70]],
            [op, [70, 70]],
          ],
          o: appear,
        },
      ),
      layer(
        'card',
        [
          group([rect([270, 180], [0, 0], 20), stroke(TEAL, 3)]),
          group([rect([270, 180], [0, 0], 20), fill('#252a35')]),
        ],
        { p: [200, 150] },
      ),
    ],
  });
}

function tennisRacket() {
  const op = 60;
  const headRx = 52;
  const headRy = 68;
  // The head's centre, measured from the racket's origin at the lower end of the grip; negative y
  // is up.
  const cy = -168;
  const strings = [];
  // Gives seven strings, from -40 to 39.8. The limit must stay below headRx: past it the square
  // root gets a negative number and the coordinates become NaN.
  for (let x = -40; x <= 40; x += 13.3) {
    // Half the ellipse's height at this x, less 4: at x = -40 that is 43.4 - 4 = 39.4. The frame's
    // stroke reaches 5 inwards and is painted over the strings, so it covers their ends.
    const h = headRy * Math.sqrt(1 - (x / headRx) ** 2) - 4;
    strings.push(
      path([
        [x, cy - h],
        [x, cy + h],
      ]),
    );
  }
  for (let y = -56; y <= 56; y += 14) {
    // The same sum for the nine cross strings, with the axes exchanged: at y = -56 it gives 29.5 -
    // 4 = 25.5.
    const w = headRx * Math.sqrt(1 - (y / headRy) ** 2) - 4;
    strings.push(
      path([
        [-w, cy + y],
        [w, cy + y],
      ]),
    );
  }
  // The frame comes before the strings, and the grip wrap before the grip, because the earlier
  // group is painted on top.
  const racket = [
    group(
      [
        ...lines([
          [
            [-8, -16],
            [8, -24],
          ],
          [
            [-8, -34],
            [8, -42],
          ],
          [
            [-8, -52],
            [8, -60],
          ],
        ]),
        stroke('#0b5a4a', 3),
      ],
      {},
      'grip wrap',
    ),
    group([rect([18, 78], [0, -38], 6), fill(TEAL_DARK)], {}, 'grip'),
    group(
      [
        path([
          [-6, -76],
          [-30, -106],
        ]),
        path([
          [6, -76],
          [30, -106],
        ]),
        stroke(WHITE, 8),
      ],
      {},
      'throat',
    ),
    group([ellipse([headRx * 2, headRy * 2], [0, cy]), stroke(WHITE, 10)], {}, 'frame'),
    group([...strings, stroke(WHITE, 2, { opacity: 55 })], {}, 'strings'),
  ];
  // Only the seams rotate, two full turns per loop; a plain disc would show no turning.
  const ball = [
    group(
      [
        path([
          [-12, -8, 0, 0, 8, 6],
          [-12, 8],
        ]),
        path([
          [12, -8, 0, 0, -8, 6],
          [12, 8],
        ]),
        stroke(WHITE, 2.5),
      ],
      {
        r: [
          [0, 0, 'linear'],
          [op, 720],
        ],
      },
      'seams',
    ),
    group([ellipse([32, 32]), fill('#d4e157')], {}, 'felt'),
  ];
  // Contact is at frame 22, and the ball is flattest one frame later. At the swing's 22 degrees,
  // reached at frame 24, the scaled head is centred near [180, 147], about 42 left of the contact
  // point, which is its half width. The ball's jump back between frames 36 and 37 stays right of x
  // = 314 and so off the canvas.
  return animation('tennis_racket', {
    w: 300,
    h: 300,
    fr: 30,
    op,
    layers: [
      layer('ball', ball, {
        p: [
          [0, [330, 100], 'linear'],
          [22, [222, 140], 'out'],
          [36, [340, 20], 'linear'],
          [37, [330, 100], 'linear'],
          [op, [330, 100]],
        ],
        s: [
          [0, [100, 100]],
          [21, [100, 100]],
          [23, [80, 116]],
          [26, [100, 100]],
          [op, [100, 100]],
        ],
      }),
      layer(
        'impact',
        [
          group([
            ...lines([
              [
                [16, 0],
                [32, 0],
              ],
              [
                [12, -12],
                [24, -24],
              ],
              [
                [12, 12],
                [24, 24],
              ],
            ]),
            flash(21, 26, 23, 29, op),
            stroke(AMBER, 5),
          ]),
        ],
        { p: [232, 140] },
      ),
      layer('racket', racket, {
        p: [130, 272],
        s: [80, 80],
        r: [
          [0, -28],
          [12, -38, 'in'],
          [24, 22, 'out'],
          [34, 38],
          [op, -28],
        ],
      }),
    ],
  });
}

function wicket() {
  const op = 75;
  // The frame of contact. The impact lines, the stumps, the bails and the ball's arrival are all
  // timed from it, while the recovery uses fixed frames from 48 on; a much later hit would run
  // into those.
  const hit = 18;
  // Supplies the key times and eases for the stumps: still until 18, tilted by 26, held until 56,
  // upright again at 70.
  const settle = [
    [0, 0],
    [hit, 0, 'out'],
    [hit + 8, 0],
    [56, 0],
    [70, 0],
    [op, 0],
  ];
  // Takes one angle per row of settle, so tilt needs six entries. [0, 0, 22, 22, 0, 0] leans the
  // stump by 22 degrees between frames 18 and 26. The wood reaches from -130 to 0, which puts the
  // foot on the origin, and the stump tips about the ground.
  const stump = (name, x, tilt) =>
    layer(
      name,
      [
        group([rect([6, 118], [-2, -64], 3), fill(WHITE, 35)]),
        group([rect([12, 130], [0, -65], 6), fill('#f1e2c4')]),
      ],
      {
        p: [x, 250],
        r: tilt.map((k, idx) => [settle[idx][0], k, settle[idx][2] ?? 'inOut']),
      },
    );
  // Flies up to the peak by frame 30 and lands at 46. The jump home between 58 and 59 falls inside
  // the invisible stretch from 56 to 64. The bail fades in again by 72, as the stumps straighten
  // up at 70. The spin need not be a full turn, since it too resets while hidden.
  const bail = (name, from, peak, landing, spin) =>
    layer(name, [group([rect([26, 8], [0, 0], 4), fill(AMBER)])], {
      p: [
        [0, from],
        [hit, from, 'out'],
        [hit + 12, peak, 'in'],
        [hit + 28, landing],
        [58, landing],
        [59, from],
        [op, from],
      ],
      r: [
        [0, 0],
        [hit, 0, 'linear'],
        [hit + 28, spin],
        [58, spin],
        [59, 0],
        [op, 0],
      ],
      o: [
        [0, 100],
        [50, 100],
        [56, 0],
        [64, 0],
        [72, 100],
        [op, 100],
      ],
    });
  // The positions fit each other: the bails' centres at 116 rest their undersides on the stump
  // tops at 120, and the ball stops at x = 103 because its radius of 15 then touches the left
  // stump's face at 118. The ball moves back while transparent, and regains its opacity in the
  // last frame at x = -30, outside the canvas.
  return animation('wicket_cricket', {
    w: 300,
    h: 300,
    fr: 30,
    op,
    layers: [
      bail('left bail', [136, 116], [96, 52], [70, 252], -320),
      bail('right bail', [164, 116], [206, 44], [236, 252], 400),
      layer(
        'impact',
        [
          group([
            ...lines([
              [
                [-16, 0],
                [-34, 0],
              ],
              [
                [-12, -12],
                [-26, -26],
              ],
              [
                [-12, 12],
                [-26, 26],
              ],
              [
                [0, -16],
                [0, -32],
              ],
            ]),
            flash(hit - 1, hit + 5, hit + 1, hit + 8, op),
            stroke(AMBER, 5),
          ]),
        ],
        { p: [112, 212] },
      ),
      layer(
        'ball',
        cricketBall(15, [
          [0, 0, 'linear'],
          [op, 720],
        ]),
        {
          p: [
            [0, [-30, 212], 'linear'],
            [hit, [103, 212], 'out'],
            [hit + 16, [76, 238], 'out'],
            [48, [48, 238]],
            [73, [48, 238], 'linear'],
            [74, [-30, 212]],
            [op, [-30, 212]],
          ],
          o: [
            [0, 100],
            [40, 100],
            [48, 0],
            [74, 0],
            [op, 100],
          ],
        },
      ),
      stump('left stump', 124, [0, 0, 22, 22, 0, 0]),
      stump('middle stump', 150, [0, 0, 15, 15, 0, 0]),
      stump('right stump', 176, [0, 0, 8, 8, 0, 0]),
      layer('crease', [
        group([ellipse([170, 12], [150, 254]), fill(INK, 80)]),
        group([
          path([
            [40, 252],
            [260, 252],
          ]),
          stroke(WHITE, 3, { opacity: 50 }),
        ]),
      ]),
    ],
  });
}

function sparklePath(r) {
  // Pulls the four inner corners close to the centre, which makes the points thin: for r = 30 the
  // tips are 30 out and the corners at 6, 6.
  const w = r * 0.2;
  return path(
    [
      [0, -r],
      [w, -w],
      [r, 0],
      [w, w],
      [0, r],
      [-w, w],
      [-r, 0],
      [-w, -w],
    ],
    true,
  );
}

function starPoints(outer, inner, cx, cy) {
  const pts = [];
  for (let k = 0; k < 10; k++) {
    // Starts straight up and goes round in steps of 36 degrees, outer points on even k and inner
    // ones on odd k. With (16, 7, 0, -46) the first two are [0, -62] and about [4.1, -51.7].
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 ? inner : outer;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  // The first point is not repeated at the end; the caller closes the shape through the second
  // argument of path.
  return pts;
}

function worldCup() {
  const op = 90;
  // A rise of 10 units and back, turning at frame 45 like the glow, so the glow is strongest when
  // the trophy is highest.
  const float = [
    [0, [150, 160]],
    [45, [150, 150]],
    [op, [150, 160]],
  ];
  // The sign mirrors the x values and their tangents, giving a matching handle for each side.
  const handle = (sx) =>
    path([
      [sx * 50, -72, 0, 0, sx * 40, -6],
      [sx * 40, -28, sx * 34, 8, 0, 0],
    ]);
  // Listed from front to back: the handles follow the cup so that its body covers the ends where
  // they join.
  const trophy = [
    group([path(starPoints(16, 7, 0, -46), true), fill(WHITE, 85)], {}, 'emblem'),
    group(
      [
        path([
          [-38, -76, 0, 0, 0, 30],
          [-30, -24, -6, -12, 0, 0],
        ]),
        stroke(WHITE, 6, { opacity: 45 }),
      ],
      {},
      'shine',
    ),
    group(
      [
        path(
          [
            [-56, -82, 0, 52, 0, 0],
            [56, -82, 0, 0, 0, 52],
            [0, 14, 34, 0, -34, 0],
          ],
          true,
        ),
        gradientFill(
          [-56, 0],
          [56, 0],
          [
            [0, AMBER_LIGHT],
            [0.55, AMBER],
            [1, AMBER_DARK],
          ],
        ),
      ],
      {},
      'cup',
    ),
    group([handle(-1), handle(1), stroke(AMBER, 9)], {}, 'handles'),
    group([ellipse([36, 12], [0, 18]), fill(AMBER_DARK)], {}, 'knob'),
    group([rect([16, 40], [0, 36], 3), fill(AMBER)], {}, 'stem'),
    group([rect([72, 14], [0, 58], 5), fill(AMBER)], {}, 'foot'),
    group([rect([96, 22], [0, 76], 4), fill('#6b4c00')], {}, 'plinth'),
    group([rect([60, 4], [0, 76], 2), fill(AMBER_LIGHT, 70)], {}, 'plaque'),
  ];
  // each sparkle twinkles once per loop, at its own moment
  const sparkles = [
    [62, 60, 30, 0],
    [240, 76, 24, 16],
    [236, 196, 26, 32],
    [62, 186, 20, 48],
    [150, 30, 18, 64],
  ].map(([x, y, r, delay], k) =>
    layer(`sparkle ${k}`, [group([sparklePath(r), fill(k % 2 ? WHITE : AMBER_LIGHT)])], {
      p: [x, y],
      s: [
        ...(delay > 0 ? [[0, [0, 0]]] : []),
        [delay, [0, 0], 'out'],
        [delay + 10, [100, 100]],
        [delay + 22, [0, 0]],
        [op, [0, 0]],
      ],
      r: [
        [0, 0, 'linear'],
        [op, 360],
      ],
    }),
  );
  // The sparkles start 16 frames apart, and the last is done at 64 + 22 = 86, inside the loop. A
  // sparkle with delay 0 leaves out the extra opening key, because two keys at frame 0 would fail
  // checkLottie's test for increasing times.
  return animation('world_cup', {
    w: 300,
    h: 300,
    fr: 30,
    op,
    layers: [
      ...sparkles,
      layer('trophy', trophy, { p: float }),
      layer('glow', [group([ellipse([200, 200]), fill(TEAL_DARK)])], {
        p: [150, 150],
        o: [
          [0, 22],
          [45, 40],
          [op, 22],
        ],
        s: [
          [0, [92, 92]],
          [45, [104, 104]],
          [op, [92, 92]],
        ],
      }),
    ],
  });
}

/** Every animation, keyed by the file name the app loads it from. */
export function animations() {
  // Each call builds all the documents anew. In both score entries the light tone also colours the
  // rays, the ring and half of the sparks, not just the top of the disc.
  return {
    'Bouncing Cricket Ball.json': bouncingBall(),
    'Live.json': live(),
    'Loading.json': loading(),
    'cat_playing.json': catPlaying(),
    'cricket_bat.json': cricketBat(),
    'score_6.json': scoreBurst('score_6', 6, { base: '#d99a00', light: AMBER }),
    'scored_4.json': scoreBurst('scored_4', 4, { base: TEAL_DARK, light: TEAL }),
    'sign_up.json': signUp(),
    'tennis_racket.json': tennisRacket(),
    'wicket_cricket.json': wicket(),
    'world_cup.json': worldCup(),
  };
}

/**
 * The stage report's arithmetic: per-stage rows and per-level figures from the bot's plays, and
 * the targets each policy's plays are held to. Pure: the plays come in, text and verdicts go out.
 */
import type { Policy } from "../../test/harness/carefulBot.ts";

/** One stage played once at one screen shape with one seed. */
export interface StagePlay {
  level: number;
  /** From 1; the boss is the level's last stage. */
  stage: number;
  name: string;
  boss: boolean;
  shape: string;
  seed: number;
  policy: Policy;
  won: boolean;
  /** Balls the stage gave; null on a boss stage (unlimited). */
  ballsGiven: number | null;
  /** Balls and bombs fired. */
  shots: number;
  /** Seconds of game time. */
  seconds: number;
  /** Blocks no tap could reach when the stage stood. */
  unreachable: number;
}

export interface LevelFigures {
  level: number;
  plays: number;
  winRate: number;
  /** Over the regular stages' plays; null on a level without them. */
  medianSpare: number | null;
  minSpare: number | null;
  medianShareUsed: number | null;
  /** Most shots any boss play took. */
  bossShots: number | null;
}

export interface Target {
  name: string;
  met: boolean;
  detail: string;
  /** Not meeting it fails the report. */
  fails: boolean;
}

/** Levels at or below this are designed; above, generated. */
export const DESIGNED_LEVELS = 33;
export const BOSS_SHOT_LIMIT = 60;
/** Balls a designed regular stage leaves over at the least: a careful player keeps more. */
export const MIN_SPARE: Record<Policy, number> = { careful: 3, centre: 2 };
/** From this level on no stage falls to so few shots. */
const SHORT_FROM_LEVEL = 8;
const SHORT_SHOTS = 3;
export const POLICIES: readonly Policy[] = ["careful", "centre"];

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const spareOf = (play: StagePlay) => (play.ballsGiven ?? 0) - play.shots;
const shareOf = (play: StagePlay) => play.shots / (play.ballsGiven ?? 1);

export function levelFigures(plays: StagePlay[]): LevelFigures[] {
  const levels = [...new Set(plays.map((p) => p.level))].sort((a, b) => a - b);
  return levels.map((level) => {
    const own = plays.filter((p) => p.level === level);
    const regular = own.filter((p) => !p.boss);
    const bosses = own.filter((p) => p.boss);
    return {
      level,
      plays: own.length,
      winRate: own.filter((p) => p.won).length / own.length,
      medianSpare: median(regular.map(spareOf)),
      minSpare: regular.length ? Math.min(...regular.map(spareOf)) : null,
      medianShareUsed: median(regular.map(shareOf)),
      bossShots: bosses.length ? Math.max(...bosses.map((p) => p.shots)) : null,
    };
  });
}

/** Ranks from 1, ties sharing their mean rank. */
function ranks(values: number[]): number[] {
  const order = values.map((v, i) => [v, i] as const).sort((a, b) => a[0] - b[0]);
  const out = new Array<number>(values.length);
  for (let i = 0; i < order.length; ) {
    let j = i;
    while (j + 1 < order.length && order[j + 1][0] === order[i][0]) j++;
    for (let k = i; k <= j; k++) out[order[k][1]] = (i + j) / 2 + 1;
    i = j + 1;
  }
  return out;
}

/** Spearman's rank correlation of two equally long lists; null with fewer than two pairs. */
export function rankCorrelation(xs: number[], ys: number[]): number | null {
  if (xs.length < 2) return null;
  const rx = ranks(xs);
  const ry = ranks(ys);
  const mean = (rx.length + 1) / 2;
  let num = 0;
  let dx = 0;
  let dy = 0;
  for (let i = 0; i < rx.length; i++) {
    num += (rx[i] - mean) * (ry[i] - mean);
    dx += (rx[i] - mean) ** 2;
    dy += (ry[i] - mean) ** 2;
  }
  return dx === 0 || dy === 0 ? null : num / Math.sqrt(dx * dy);
}

const percent = (share: number | null) => (share === null ? "-" : `${Math.round(share * 100)}%`);

/** The targets of one policy's plays. */
function policyTargets(policy: Policy, plays: StagePlay[]): Target[] {
  const lost = plays.filter((p) => !p.won);
  const unreachable = plays.filter((p) => p.unreachable > 0);
  const longBosses = plays.filter((p) => p.boss && p.shots > BOSS_SHOT_LIMIT);
  const designedRegular = plays.filter((p) => !p.boss && p.level <= DESIGNED_LEVELS);
  const tight = designedRegular.filter((p) => spareOf(p) < MIN_SPARE[policy]);
  const short = plays.filter((p) => p.won && p.level >= SHORT_FROM_LEVEL && p.shots <= SHORT_SHOTS);
  const curve = levelFigures(plays.filter((p) => p.level <= DESIGNED_LEVELS)).filter((f) => f.medianShareUsed !== null);
  const rho = rankCorrelation(curve.map((f) => f.level), curve.map((f) => f.medianShareUsed!));
  const first = curve.find((f) => f.level === 1)?.medianShareUsed ?? null;
  const late = curve.filter((f) => f.level >= 30);
  const where = (list: StagePlay[]) => list.slice(0, 8).map((p) => `${p.name}@${p.shape}#${p.seed}`).join(", ") + (list.length > 8 ? ", ..." : "");
  const named = (name: string) => `${policy}: ${name}`;
  return [
    { name: named("every stage won in every play"), met: lost.length === 0, detail: lost.length ? `${lost.length} lost: ${where(lost)}` : `${plays.length} plays`, fails: true },
    { name: named("every block reachable by a tap"), met: unreachable.length === 0, detail: unreachable.length ? where(unreachable) : "all", fails: true },
    { name: named(`every boss won within ${BOSS_SHOT_LIMIT} shots`), met: longBosses.length === 0, detail: longBosses.length ? where(longBosses) : "all", fails: true },
    { name: named(`designed regular stages: at least ${MIN_SPARE[policy]} balls to spare`), met: tight.length === 0, detail: tight.length ? `${tight.length} plays: ${where(tight)}` : "all", fails: true },
    { name: named(`no stage of level ${SHORT_FROM_LEVEL} or later won in ${SHORT_SHOTS} shots or fewer`), met: short.length === 0, detail: short.length ? `${short.length} plays: ${where(short)}` : "none", fails: true },
    { name: named("median share used rises with the level (rank correlation >= 0.8)"), met: rho !== null && rho >= 0.8, detail: rho === null ? "-" : rho.toFixed(2), fails: false },
    { name: named("level 1 uses under 30%"), met: first !== null && first < 0.3, detail: percent(first), fails: false },
    { name: named("levels 30+ use at least 65%"), met: late.length > 0 && late.every((f) => f.medianShareUsed! >= 0.65), detail: late.map((f) => `${f.level}: ${percent(f.medianShareUsed)}`).join(", ") || "-", fails: false },
  ];
}

/** The targets of every policy that played. */
export function targets(plays: StagePlay[]): Target[] {
  return POLICIES.flatMap((policy) => {
    const own = plays.filter((p) => p.policy === policy);
    return own.length ? policyTargets(policy, own) : [];
  });
}

function table(header: string[], rows: (string | number)[][]): string {
  const cells = [header, ...rows.map((r) => r.map(String))];
  const widths = header.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  return cells.map((r) => r.map((c, i) => c.padStart(widths[i])).join("  ")).join("\n");
}

/** Per stage: won plays, balls given, median balls used, least to spare, median shots and seconds. */
export function stageTable(plays: StagePlay[]): string {
  const keys = [...new Set(plays.map((p) => `${p.level}/${p.stage}`))];
  const rows = keys.map((key) => {
    const own = plays.filter((p) => `${p.level}/${p.stage}` === key);
    const head = own[0];
    const given = head.ballsGiven;
    return [
      head.name,
      `${own.filter((p) => p.won).length}/${own.length}`,
      given ?? "inf",
      median(own.map((p) => p.shots))!,
      given === null ? "-" : Math.min(...own.map(spareOf)),
      Math.max(...own.map((p) => p.shots)),
      Math.round(median(own.map((p) => p.seconds))!),
    ];
  });
  return table(["stage", "won", "given", "used", "spare", "shots", "seconds"], rows);
}

export function levelTable(plays: StagePlay[]): string {
  const rows = levelFigures(plays).map((f) => [
    f.level,
    percent(f.winRate),
    f.medianSpare ?? "-",
    f.minSpare ?? "-",
    percent(f.medianShareUsed),
    f.bossShots ?? "-",
  ]);
  return table(["level", "won", "spare med", "spare min", "share used", "boss shots"], rows);
}

export function targetLines(list: Target[]): string {
  return list.map((t) => `${t.met ? "MET " : t.fails ? "FAIL" : "MISS"}  ${t.name}: ${t.detail}`).join("\n");
}

/**
 * The shots each policy took on each regular template, as the budget table's lines: the most, the
 * median and the number of plays, generated levels' plays of the template included (turned, it
 * can take more).
 */
export function shotLines(plays: StagePlay[]): string {
  const regular = plays.filter((p) => !p.boss);
  const names = [...new Set(regular.map((p) => p.name))].sort();
  return names
    .map((name) => {
      const parts = POLICIES.flatMap((policy) => {
        const shots = regular.filter((p) => p.name === name && p.policy === policy).map((p) => p.shots);
        return shots.length ? [`${policy}: [${Math.max(...shots)}, ${median(shots)}, ${shots.length}]`] : [];
      });
      return `  ${name}: { ${parts.join(", ")} },`;
    })
    .join("\n");
}

/**
 * The ballistic launch that carries a shot from a start point to a target at a fixed speed.
 * Angles are radians, distances world units, times seconds.
 */
export interface LaunchSolution {
  /** Heading about the vertical axis: 0 along +z, growing towards +x. */
  heading: number;
  /** Elevation above the horizontal plane. */
  elevation: number;
  /** Launch velocity; its length is the launch speed. */
  vx: number;
  vy: number;
  vz: number;
  /** Time to cover the horizontal distance; 0 straight up or down. */
  time: number;
  /** The low arc reaches the target; false when it lies out of reach and the farthest arc is taken. */
  reachable: boolean;
}

export function createLaunchSolution(): LaunchSolution {
  return { heading: 0, elevation: 0, vx: 0, vy: 0, vz: 0, time: 0, reachable: true };
}

const HALF_PI = Math.PI / 2;

/**
 * Solves the low arc for the offset (dx, dy, dz) from start to target at `speed` under gravity
 * `gravity` (the downward acceleration, positive), writing into `out`. A target out of reach has no
 * real elevation: the shot then takes the arc of greatest range along the line towards the target
 * (half-way between that line's elevation and the vertical), so the launch is always finite.
 */
export function solveLaunch(dx: number, dy: number, dz: number, speed: number, gravity: number, out: LaunchSolution): LaunchSolution {
  const x = Math.sqrt(dx * dx + dz * dz);
  const v2 = speed * speed;
  out.reachable = true;
  // a target on the start point has no direction: aim forwards (-z) along the flat arc of greatest range
  out.heading = x === 0 && dy === 0 ? Math.PI : Math.atan2(dx, dz);
  if (x === 0) {
    out.elevation = dy > 0 ? HALF_PI : dy < 0 ? -HALF_PI : Math.PI / 4;
  } else if (!(gravity > 0)) {
    out.elevation = Math.atan2(dy, x);
  } else {
    const discriminant = v2 * v2 - gravity * (gravity * x * x + 2 * v2 * dy);
    if (discriminant >= 0) {
      out.elevation = Math.atan((v2 - Math.sqrt(discriminant)) / (gravity * x));
    } else {
      out.reachable = false;
      out.elevation = (HALF_PI + Math.atan2(dy, x)) / 2;
    }
  }
  const horizontal = speed * Math.cos(out.elevation);
  out.vx = horizontal * Math.sin(out.heading);
  out.vy = speed * Math.sin(out.elevation);
  out.vz = horizontal * Math.cos(out.heading);
  out.time = x === 0 || !(horizontal > 0) ? 0 : x / horizontal;
  return out;
}

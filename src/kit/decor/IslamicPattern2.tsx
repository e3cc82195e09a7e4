import { G, Path, Pattern, Rect, Defs, Svg, type SvgProps } from 'react-native-svg';
import { PATTERN_PATHS, PATTERN_VIEW_BOX } from './islamicPatternArt';

export interface IslamicPattern2Props extends SvgProps {
  colors?: { primary?: string };
  tiled?: boolean;
  patternScale?: number;
}

function PatternContent({ fill }: { fill: string }) {
  return (
    <G fill={fill} fillRule="nonzero">
      {PATTERN_PATHS.map((d, index) => (
        <Path key={index} d={d} />
      ))}
    </G>
  );
}

const VIEW_BOX = `0 0 ${PATTERN_VIEW_BOX.width} ${PATTERN_VIEW_BOX.height}`;

/** The star ornament, drawn once or repeated as a pattern; callers size and place it. */
export function IslamicPattern2({ colors, tiled = false, patternScale = 0.2, ...rest }: IslamicPattern2Props) {
  const fill = colors?.primary ?? '#000000';
  if (!tiled) {
    return (
      <Svg viewBox={VIEW_BOX} {...rest}>
        <PatternContent fill={fill} />
      </Svg>
    );
  }
  const tileWidth = PATTERN_VIEW_BOX.width * patternScale;
  const tileHeight = PATTERN_VIEW_BOX.height * patternScale;
  return (
    <Svg width="100%" height="100%" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} preserveAspectRatio="xMidYMid slice" {...rest}>
      <Defs>
        <Pattern id="islamicPattern2" x={0} y={0} width={tileWidth} height={tileHeight} patternUnits="userSpaceOnUse" viewBox={VIEW_BOX}>
          <PatternContent fill={fill} />
        </Pattern>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#islamicPattern2)" />
    </Svg>
  );
}

/*
 * Draws recent months as sales bars and a net profit line, and lets a press on a month make it the
 * workspace's month. The months come from useTrend and the chosen month from usePlace; until the
 * months arrive, a loading text takes the chart's place. TrendCard turns its measured width into
 * one column width, and Chart passes that width and one scale to the bars and the line. Drawing,
 * captions and press targets are laid out separately, so they line up only while they all use that
 * same column width.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect } from 'react-native-svg';
import { nombreMes, usd } from '../core/format';
import { MIN_TOUCH } from '../ui';
import { C, Card, Loading, T } from '../ui/controls';
import {
  TREND_MONTHS,
  costoText,
  gapText,
  mesCorto,
  profitRuns,
  sinMovimientos,
  trendReading,
  trendScale,
  type TrendMonth,
  type TrendScale,
} from './trend';
import { useTrend } from './useTrend';
import { usePlace } from './WorkspaceContext';

/**
 * The scale maps figures into this height alone. Whatever is drawn adds PLOT_PAD to the scale's
 * result, and the Svg is 120 + 2 × 6 = 132 high to hold both margins.
 */
const PLOT_HEIGHT = 120;
// Room above and below the plot so that the profit's dots are not cut at the edges.
const PLOT_PAD = 6;

export function TrendCard() {
  const { periodo, hoyMes, setPeriodo } = usePlace();
  const months = useTrend();
  // Stays 0 until the first layout, so columns start at MIN_TOUCH and widen once the width is
  // known. With six months, 330 wide gives 55 each, unless MIN_TOUCH is larger.
  const [width, setWidth] = useState(0);
  // Each month's column is its press target, so it never gets narrower than a fingertip; a
  // narrow screen scrolls the chart sideways instead.
  const column = Math.max(MIN_TOUCH, Math.floor(width / TREND_MONTHS));
  // Returning the month from inside the check lets TypeScript narrow the result to months with a
  // reason, which gapText takes. While months are still loading the list is empty.
  const gaps = months?.flatMap((month) => ('reason' in month ? [month] : [])) ?? [];

  return (
    <Card style={styles.card}>
      <T v="h3">Últimos seis meses</T>
      <View style={styles.legend}>
        <View style={[styles.swatch, styles.barSwatch]} />
        <T v="small">Ventas</T>
        <View style={[styles.swatch, styles.lineSwatch]} />
        <T v="small">Utilidad neta</T>
        <T v="small" style={styles.under}>
          Bajo cada mes: costo de ventas
        </T>
      </View>
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {months ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <Chart
              months={months}
              column={column}
              periodo={periodo}
              hoyMes={hoyMes}
              onPick={setPeriodo}
            />
          </ScrollView>
        ) : (
          <Loading text="Cargando los últimos meses" />
        )}
      </View>
      {gaps.map((month) => (
        <T key={month.periodo} v="small" color={C.red}>
          {gapText(month)}
        </T>
      ))}
    </Card>
  );
}

interface ChartProps {
  months: TrendMonth[];
  column: number;
  periodo: string;
  /** The month under way, whose figures are still growing. */
  hoyMes: string;
  /**
   * Receives the pressed month's own periodo. TrendCard passes setPeriodo here, so a press changes
   * the month for each reader of the place context.
   */
  onPick: (periodo: string) => void;
}

/**
 * A month without figures has to be ruled out first, because the other two captions are worked out
 * from the figures.
 */
function columnText(month: TrendMonth): string {
  if (!('figures' in month)) return 'sin datos';
  return sinMovimientos(month) ? 'sin movimientos' : costoText(month.figures.costoPct);
}

function Chart({ months, column, periodo, hoyMes, onPick }: ChartProps) {
  const scale = trendScale(months, PLOT_HEIGHT);
  // The exact sum of the columns, not the card's width, so the drawing can be wider than the card
  // and scroll inside the ScrollView.
  const width = column * months.length;
  return (
    <View style={{ width }}>
      <View accessible role="img" aria-label={trendReading(months, hoyMes)}>
        {/* Each scale's mark, in its series' colour: what the top of the drawing stands for. */}
        <View style={styles.marks}>
          <T v="small" color={C.navy}>
            {usd(scale.topVentas)}
          </T>
          <T v="small" color={C.green}>
            {usd(scale.topUtilidad)}
          </T>
        </View>
        <Svg width={width} height={PLOT_HEIGHT + 2 * PLOT_PAD}>
          <Line
            x1={0}
            x2={width}
            y1={PLOT_PAD + scale.ventas(0)}
            y2={PLOT_PAD + scale.ventas(0)}
            stroke={C.line}
            strokeWidth={1}
          />
          {months.map((month, i) => (
            <Bar
              key={month.periodo}
              month={month}
              index={i}
              column={column}
              scale={scale}
              enCurso={month.periodo === hoyMes}
            />
          ))}
          <ProfitLine months={months} column={column} scale={scale} />
        </Svg>
        <View style={styles.columns}>
          {months.map((month) => (
            <View key={month.periodo} style={[styles.column, { width: column }]}>
              <T v="small" color={month.periodo === periodo ? C.text : C.muted}>
                {mesCorto(month.periodo)}
              </T>
              {month.periodo === hoyMes && (
                <T v="small" style={styles.share}>
                  en curso
                </T>
              )}
              <T v="small" style={styles.share} numberOfLines={3}>
                {columnText(month)}
              </T>
            </View>
          ))}
        </View>
      </View>
      {/* The press targets lie over the drawing, apart from it, so the picture keeps one name. */}
      <View style={styles.targets}>
        {months.map((month) => (
          <Pressable
            key={month.periodo}
            role="button"
            aria-label={`Ver ${nombreMes(month.periodo)}`}
            onPress={() => onPick(month.periodo)}
            style={{ width: column, minHeight: MIN_TOUCH }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one month's sales as a bar standing on the zero line, or hanging from it when sales are
 * negative. With a column of 60, month 2 starts at 120 + 15 = 135 and is 30 wide, so its centre is
 * 150, where ProfitLine puts the same month's dot.
 */
function Bar({
  month,
  index,
  column,
  scale,
  enCurso,
}: {
  month: TrendMonth;
  index: number;
  column: number;
  scale: TrendScale;
  enCurso: boolean;
}) {
  // Undefined sales draw nothing, while sales of 0 pass this check and give a bar of no height.
  if (!('figures' in month) || month.figures.ventas === undefined) return null;
  // Clamping each end at zero keeps top above foot for either sign. Sales of 500 run from
  // ventas(500) down to ventas(0), and sales of -500 from ventas(0) down to ventas(-500), so the
  // height does not turn negative.
  const top = scale.ventas(Math.max(0, month.figures.ventas));
  const foot = scale.ventas(Math.min(0, month.figures.ventas));
  return (
    <Rect
      x={index * column + column / 4}
      y={PLOT_PAD + top}
      width={column / 2}
      height={foot - top}
      rx={3}
      fill={C.navy}
      // A month under way is drawn paler: its sales are not all in yet.
      fillOpacity={enCurso ? 0.45 : 1}
    />
  );
}

/**
 * Draws each run of months from profitRuns as its own line, so the gap between two runs is left
 * open. The dots come after the lines to lie on top of them, and they are the only visible mark of
 * a run one month long.
 */
function ProfitLine({
  months,
  column,
  scale,
}: {
  months: TrendMonth[];
  column: number;
  scale: TrendScale;
}) {
  const x = (i: number) => i * column + column / 2;
  // The 0 only satisfies the types: a month without profit would be plotted as a profit of zero,
  // so the runs must list only months that have one.
  const y = (i: number) => {
    const month = months[i];
    const utilidad = month && 'figures' in month ? month.figures.utilidad : undefined;
    return PLOT_PAD + scale.utilidad(utilidad ?? 0);
  };
  const runs = profitRuns(months);
  return (
    <>
      {runs.map((run) => (
        <Polyline
          key={`l${run[0]}`}
          points={run.map((i) => `${x(i)},${y(i)}`).join(' ')}
          fill="none"
          stroke={C.green}
          strokeWidth={2}
        />
      ))}
      {runs.flat().map((i) => (
        <Circle key={`p${i}`} cx={x(i)} cy={y(i)} r={3.5} fill={C.green} />
      ))}
    </>
  );
}

/**
 * Order matters where styles are combined: lineSwatch comes after swatch and cuts its height from
 * 12 to 3. The full flexBasis of under pushes the cost note onto a legend row of its own.
 */
const styles = StyleSheet.create({
  card: { marginTop: 14 },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  barSwatch: { backgroundColor: C.navy },
  lineSwatch: { height: 3, backgroundColor: C.green },
  under: { flexBasis: '100%' },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
  columns: { flexDirection: 'row' },
  column: { alignItems: 'center', paddingTop: 4 },
  share: { textAlign: 'center', fontSize: 11, lineHeight: 14 },
  targets: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
});

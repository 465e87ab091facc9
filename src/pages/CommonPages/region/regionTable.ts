import type { RegionNode } from './types';

/**
 * STAND-IN of the region table: a few provinces, cities and districts with the codes the
 * backend uses for them, in the table's form and order, so that the region fields and pickers
 * work until the full table of every province arrives. Nothing here is complete: a place that
 * is missing is missing from this file, not from the country.
 */
export const regionStandIn: readonly RegionNode[] = [
  {
    label: '北京',
    value: '10102000',
    direct: true,
    children: [
      { label: '东城区', value: '10102001' },
      { label: '西城区', value: '10102002' },
      { label: '朝阳区', value: '10102005' },
      { label: '海淀区', value: '10102008' },
    ],
  },
  {
    label: '上海',
    value: '10103000',
    direct: true,
    children: [
      { label: '浦东新区', value: '10103001' },
      { label: '黄浦区', value: '10103008' },
    ],
  },
  {
    label: '广东',
    value: '10101000',
    direct: false,
    children: [
      {
        label: '阳江',
        value: '10101022',
        children: [
          { label: '江城区', value: '10101248' },
          { label: '阳东区', value: '10101039' },
          { label: '阳西县', value: '10101073' },
          { label: '市辖区', value: '10101229' },
          { label: '阳春市', value: '10101030' },
        ],
      },
      {
        label: '广州',
        value: '10101002',
        children: [
          { label: '越秀区', value: '10101209' },
          { label: '天河区', value: '10101211' },
          { label: '番禺区', value: '10101021' },
        ],
      },
    ],
  },
  {
    label: '湖北',
    value: '10115000',
    direct: false,
    children: [
      {
        label: '省直辖县级',
        value: '10115085',
        children: [
          { label: '仙桃', value: '10115066' },
          { label: '潜江', value: '10115071' },
          { label: '神农架', value: '10115016' },
          { label: '天门', value: '10115034' },
        ],
      },
    ],
  },
];

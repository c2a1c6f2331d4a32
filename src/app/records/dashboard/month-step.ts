/** The month before (-1) or after (+1) a month, the year following at January and December. */
export function stepMonth(mes: number, ano: number, by: 1 | -1): { mes: number; ano: number } {
  const index = ano * 12 + (mes - 1) + by;
  return { mes: (index % 12) + 1, ano: Math.floor(index / 12) };
}

/** A row's options: the start side's one ("ABRIR") and the end side's "EDITAR" and "REMOVER". */
export type RowOption = 'start' | 'edit' | 'remove';

/** What "Consultar" says of a document's operation, by the state the server gave for it. */
export function consultMessage(estado: unknown): string {
  if (estado === 'completada') return 'La operación sí se completó.';
  if (estado === 'en_curso') return 'Sigue en proceso.';
  return 'No se completó: puedes reintentar.';
}

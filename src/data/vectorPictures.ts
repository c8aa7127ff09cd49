import { useQuery } from '@tanstack/react-query';

export const vectorPictureKeys = {
  all: ['vectorPicture'] as const,
  picture: (address: string) => [...vectorPictureKeys.all, address] as const,
};

/** Vector pictures do not change under one address; a page that draws one again reuses the text. */
export const VECTOR_PICTURE_STALE_TIME_MS = Infinity;

async function fetchVectorPicture(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return response.text();
}

/**
 * The text of a vector picture, fetched once per address however often it is drawn (the picture
 * component of the vector library fetches again on every mount). A failure leaves `data` empty.
 */
export function useVectorPicture(address: string | undefined) {
  return useQuery({
    queryKey: vectorPictureKeys.picture(address ?? ''),
    queryFn: () => fetchVectorPicture(address ?? ''),
    enabled: Boolean(address),
    staleTime: VECTOR_PICTURE_STALE_TIME_MS,
    retry: false,
  });
}

import type { BrandRow, Environment, EnvironmentOrigins, FirebaseOptions } from './flavor';

/** A push project's options from its API key, application id and project id; the rest follows from them. */
function options(apiKey: string, appId: string, projectId: string): FirebaseOptions {
  return { apiKey, appId, messagingSenderId: appId.split(':')[1], projectId, storageBucket: `${projectId}.appspot.com` };
}

// Shared by the development, integration and production brands and the main brand.
export const mainFirebaseOptions = options("AIzaC_WURWZ-NfxgP8gQfcYiqQKr8dwuHlPWMQR", "1:81570137376:android:2d790d8fcb5673a5", "ostrel-cloud-app");

/** The origins of the service's own environments; the development one's are the stand-in's, set by the build. */
export const serviceOrigins: Readonly<Record<Exclude<Environment, 'development'>, EnvironmentOrigins>> = {
  release: { rest: 'https://api.release.ostrel.example', socket: 'https://socket.release.ostrel.example' },
  integration: { rest: 'https://api.integration.ostrel.example', socket: 'https://socket.integration.ostrel.example' },
  production: { rest: 'https://api.ostrel.example', socket: 'https://socket.ostrel.example' },
};

const env: Record<string, Environment> = { d: 'development', r: 'release', i: 'integration', p: 'production' };

// key, title, provider, environment, then the push project (none: the main project).
const rows: readonly (readonly [string, string, string, string, ...([string, string, string] | [])])[] = [
  ["dev", "Ostrel Cloud Dev", "b70e176fd990a7a3702a275b", 'd'],
  ["integration", "Ostrel Cloud Int", "02b636e4a57ba63355106398", 'i'],
  ["production", "Ostrel Cloud", "1f7dd8f487e0af2a44406334", 'p'],
  ["ostrelcloud", "Ostrel Cloud", "f1d590f711ba219427c9f396", 'r'],
  ["ostrelcloudpro", "Ostrel Cloud Pro", "f73c9e1d71a14660272f07f3", 'r', "AIzajyrTtiAvs3NU9aOjtd7w2wrv8AmIrSHskiy", "1:8135489483107:android:c30545d77bc843f6", "ostrel-cloud-release"],
  ["ostrelcloudlite", "Ostrel Cloud Lite", "966f0b406c0741b403dd2c73", 'r', "AIzajyrTtiAvs3NU9aOjtd7w2wrv8AmIrSHskiy", "1:8135489483107:android:c19290440442c996", "ostrel-cloud-release"],
  ["ostrelcloudbiz", "Ostrel Cloud Business", "0a3787088a6854e3948d1af3", 'r', "AIzajyrTtiAvs3NU9aOjtd7w2wrv8AmIrSHskiy", "1:8135489483107:android:f41b4b14ae6a20f2", "ostrel-cloud-release"],
  ["ostrelcloudgo", "Ostrel Cloud Go", "9a9a4d843dd68f0ed0eeff9a", 'r', "AIzajyrTtiAvs3NU9aOjtd7w2wrv8AmIrSHskiy", "1:8135489483107:android:619a3cf655a18024", "ostrel-cloud-release"],
  ["sentinelavisionrio", "Sentinela Vision Rio", "47e2e97a697e78cd31208343", 'p', "AIza_Vj_5fbSRKoLazOB0DHafaoBavxPvBJWwQw", "1:3597421083344:android:34cad96f53a85a9e", "sentinelavisionrio-2709"],
  ["orbitavisionleste", "Orbita Vision Leste", "a2a38753c86cd999959a23bc", 'p', "AIzaFB3TPMzdwU1fVgO7RNSq5JmKGzM9oG9OlqI", "1:8338884710254:android:07c37a50358231df", "orbitavisionleste-5349"],
  ["vigilantesegmar", "Vigilante Seg Mar", "780c2d88c2169b37d734c452", 'p', "AIzafBJrCGnefLLN9CZdWOkIwVQmMKK8wThsJn8", "1:4156433281984:android:0e1634f3466ed98a", "vigilantesegmar-8388"],
  ["sentinelaliveoeste", "Sentinela Live Oeste", "c26dda517af77fd3712e37fe", 'p', "AIzaU5cB6LJ_kwmXLxqYHJBZF3gl_CwWBrkrS2C", "1:6543986926458:android:a79798e035b62621", "sentinelaliveoeste-3990"],
  ["verticelivecapital", "Vertice Live Capital", "9825dfc392a41661d9c95a12", 'p', "AIzaXXCF01DWwLXkLz0LBlaSbXOWnZNxgeoRjRE", "1:2964090323387:android:2f0b6473155f651a", "verticelivecapital-7813"],
  ["escudoseglitoral", "Escudo Seg Litoral", "244c7c6cf5843d363f30729f", 'p', "AIzaSrTnRU0-1K45Me-uCxhF7Q20eiXP9SzBdBq", "1:46917658724:android:04fb2e5bfff832b0", "escudoseglitoral-5366"],
  ["prismacloudrio", "Prisma Cloud Rio", "5de95c4513c5544198c0384a", 'p', "AIzawp1891gSeAEabdTDnlGXjrQzZ79hJ8mUaWt", "1:320365319937:android:7b8d6025e7050deb", "prismacloudrio-3907"],
  ["custodiawatchnorte", "Custodia Watch Norte", "a97ad8f30a52db3fa989cb0a", 'p', "AIzaIMeapdLajrGXFKX272BqjmXieZnE4kIS4HK", "1:1191956794869:android:c1bc9a0c029db344", "custodiawatchnorte-1381"],
  ["atentotechvale", "Atento Tech Vale", "3de857aa6f63e0dfc036929e", 'p', "AIzanRtQYaCNqTNix6xM4-xV4zlk8p-wxBiGzgq", "1:64174540868:android:ab9124f0f8ed9fda", "atentotechvale-9311"],
  ["lincedigitallitoral", "Lince Digital Litoral", "e7301fb2e44a645b430b6ef7", 'p', "AIzalnhNtWwVSzsBZx_vzTTAFMBQkjDWLqT8G0A", "1:34125799861:android:31dc9d0ffc8ae8ff", "lincedigitallitoral-9467"],
  ["visionsmartcapital", "Vision Smart Capital", "64bef216487576b6a3cd2394", 'p', "AIza3tUDx7AvV-f4Oy8zIIatj0TFV1zfBpTLcWA", "1:9622608800526:android:bc29cb7ef592ff1c", "visionsmartcapital-9367"],
  ["corujacloudcapital", "Coruja Cloud Capital", "97709706214de65a323be266", 'p', "AIza6BjTq1KKh7QurSHYwd3rsfw14FpzmZ6kMwu", "1:9244468951814:android:263a18738c89922a", "corujacloudcapital-5441"],
  ["guardaplusrio", "Guarda Plus Rio", "84cc3a8675a24e25edd34035", 'p', "AIzaNySiFKl4PPhcydUeojjYyYbX0UuDx14AXne", "1:2764651636990:android:01b2323146fef5f6", "guardaplusrio-2829"],
  ["focovisionrio", "Foco Vision Rio", "f7828ca31c66c0aa06030812", 'p', "AIzaOm6ZY8vCqU1YepaMLHHiOWahNAJ6UzJ9J27", "1:5190313372671:android:a3478ebe83eb16ab", "focovisionrio-4925"],
  ["corujaviewmar", "Coruja View Mar", "b6acf41238cb26b6683623d7", 'p', "AIzalST7be1Yjywc5gna8P-TuQBuPDJzw26cjxG", "1:300455276720:android:e062adbf1347d597", "corujaviewmar-3420"],
  ["visionplusnorte", "Vision Plus Norte", "465361268095427e5b5aa43e", 'p', "AIzaliAxvU8ueJ5yMeg92mDwrdaCFR1SJDKNAeU", "1:18990631286:android:4d2cb7eff815b346", "visionplusnorte-7919"],
  ["escudovisionserra", "Escudo Vision Serra", "e0e6f672cd6b0d44015797d7", 'p', "AIzaIKQbDaIMVIDbrNDfSp3C57ZcxtLI2pCWlHa", "1:1995356900164:android:cb0d211d5c2bd668", "escudovisionserra-6887"],
  ["orbitawatchcentro", "Orbita Watch Centro", "f553a77be0a8f322b1032785", 'p', "AIza0DltDrWRYXPYCmGRNFNdWu8sQJqKp4_7p-0", "1:746551176394:android:bc5492cb770e8df0", "orbitawatchcentro-2541"],
  ["seguroplusnorte", "Seguro Plus Norte", "4fc6ec7ff1e57ffee875212f", 'p', "AIzaCuNP29Okhl5BiczvhkO0tTAv1oSLVVy2xHP", "1:464825888829:android:1eab95cabf13f30e", "seguroplusnorte-6838"],
  ["visoronlinevale", "Visor Online Vale", "3a314cb345fcb4f4fc6f1542", 'p', "AIzamr-hS7-9zegIRTwfYtjvhpCKOc_qEFnCwN4", "1:408670715345:android:a2acbe65b4b9e9a1", "visoronlinevale-6657"],
  ["pilartotalcapital", "Pilar Total Capital", "c3d72a5d3c1b8251cfaa4db7", 'p', "AIzaIb3rt_cTdYilBb3X4dSRzFC7WDPR2CWJ9rW", "1:923727042672:android:bab464d1421614c1", "pilartotalcapital-5776"],
  ["lincetechvale", "Lince Tech Vale", "7c63fdc45714e57dfd000647", 'p', "AIza3uVAIKzz0xkLPDQ8guE0fqhvf0i4_U9U2d3", "1:18699888894:android:95585e6fcf14552c", "lincetechvale-9547"],
  ["centinelanet", "Centinela Net", "bf0531e6b51024148b331ddd", 'p', "AIzavhKEaPi5pg12sr3FL2_Bpa2-Eu2BZVZRaNL", "1:44083542956:android:66974a7b178ff938", "centinelanet-3935"],
  ["atentodigitaloeste", "Atento Digital Oeste", "af0fdda5ac02e78f7c2c4fe6", 'p', "AIzaZhWgBuEpqlu6ZrhivBiWi5iIFHZgqGbQUAM", "1:5492042044615:android:c783658834df736d", "atentodigitaloeste-3707"],
  ["atentovisionlitoral", "Atento Vision Litoral", "b501adb62f8a7332c9dd5f1c", 'p', "AIzaxHVXkGCZVs58kQ9p9zvGu-K07M37kNQSkwi", "1:90101265308:android:2d7563edda13dd1e", "atentovisionlitoral-7674"],
  ["orbitalivemar", "Orbita Live Mar", "e2df61d8c8e669d10d7a85a9", 'p', "AIzaNQxJxinOo1w4tzWaxvJ-NnS4SD9XE54sops", "1:8627911041083:android:e341bee635e4ca5a", "orbitalivemar-6548"],
  ["prismasegnorte", "Prisma Seg Norte", "a21433ca51a8de828c8090ca", 'p', "AIzaXAK1GVR7igkIpmEeIPwnruTvHJPhyA6wdhT", "1:6081084940930:android:dae8bdd344e95c7c", "prismasegnorte-1622"],
  ["guardawatchsul", "Guarda Watch Sul", "fb5929e1c058927259f10082", 'p', "AIza6tHzjyI04gj0UAq899raBzBjxztGpzjJtTj", "1:86242790754:android:3a51714b582243f2", "guardawatchsul-8826"],
  ["corujacammar", "Coruja Cam Mar", "8f6e828ccfa92359503acad6", 'p', "AIzauWPnE27C3RO31Va870hokBOAaTJ4RKJ4c7q", "1:9945573330979:android:1b956b6be95403f2", "corujacammar-9957"],
  ["nortesmartoeste", "Norte Smart Oeste", "aae7857e0298542613f70226", 'p', "AIzaTf5DyMei48Fy4gP8WcyVqTg0WCZ_F4-GVIn", "1:4986330344066:android:9e51a495bdd6d8c8", "nortesmartoeste-3067"],
  ["patrulhawatchsul", "Patrulha Watch Sul", "819299e216c541d03c529b53", 'p', "AIza8p0gM_fW-_1r6BG5RxHb-YjVHyHswyNDa2y", "1:44759938650:android:f54f1821ca251153", "patrulhawatchsul-3299"],
  ["verticetech", "Vertice Tech", "1d375fd0d6da28328bddd1b8", 'p', "AIza9cskglq-FEG5SNF7N3TKBZAt7wooi41jLJb", "1:507559494890:android:10f92afdb9f1d454", "verticetech-2123"],
  ["nexotechsul", "Nexo Tech Sul", "e6b7b8c542a671d5bb07b280", 'p', "AIzaRvb2I6XMlDyiiHTnEr4ETNB4azphkdnjCTB", "1:1119541781094:android:73822c5a649a3c4f", "nexotechsul-3850"],
  ["protegenetmar", "Protege Net Mar", "24e2247d95ad02f6137b4df2", 'p', "AIzaqogJkwNKQNAP2DSiSd0rRGaCYOJDOZQAeYY", "1:93517677150:android:6c754f86c1798750", "protegenetmar-9928"],
  ["focolive", "Foco Live", "4387d9fa946f44849be46714", 'p', "AIzab0jS7KGA2FNDQsPSlVdGiVG0WKKU0uvlYE-", "1:4689418524622:android:bba3446b25965b16", "focolive-3897"],
  ["alertadigitalvale", "Alerta Digital Vale", "d78831cd54d85149314d7440", 'p', "AIzazu4r6nJfVggl0AEkYXl0KhfaKnagX1aBmwD", "1:65228647405:android:b7059c58b97554cc", "alertadigitalvale-6418"],
  ["escudovisioncapital", "Escudo Vision Capital", "8d585e3d59581d71941dfd62", 'p', "AIzarP9ZY2hoecQjd9hJlFXo-edP8EzvLlBkIKh", "1:13824357624:android:2d0b1301a51f3900", "escudovisioncapital-5544"],
  ["atentoeyeleste", "Atento Eye Leste", "3d3c4fc5b1fdb9987b4a4459", 'p', "AIza2bw_4jP5rBrV-1Z6aZ-z9wUtTTKzbJ4xPea", "1:646413595067:android:be6bc6312330872a", "atentoeyeleste-9420"],
  ["sentinelasegcapital", "Sentinela Seg Capital", "972df4f71ae689ed256c226b", 'p', "AIzaA45MCRxagtZnQ5N9hgtjIP-52Fw7f7jPz88", "1:2037006854074:android:31b0132f3ad0b265", "sentinelasegcapital-8539"],
  ["falcaowatchleste", "Falcao Watch Leste", "572043153ad81ff00bc0b823", 'p', "AIzamOhujcjrFMLpyTcAsnhrOs1VBFH_wYCBQar", "1:921151359221:android:00990e9a3fe3f59c", "falcaowatchleste-3159"],
  ["falcaoonlinevale", "Falcao Online Vale", "ef5a03a79faa9b74e6037524", 'p', "AIzaq86889cNJQYj3icRs7Cm0ZQkb90MrcOXRHC", "1:1625833284321:android:0f46b6073d96ab44", "falcaoonlinevale-3556"],
  ["verticeeyemar", "Vertice Eye Mar", "c3dd05c6b544c1fc035030a1", 'p', "AIzaI-s9Yjc1zjjwL80yc7CU0ftY02lRFwgGCUP", "1:9581358597787:android:3ed4718957fca591", "verticeeyemar-2715"],
  ["vigiasmartlitoral", "Vigia Smart Litoral", "0b730e7216a34ece5e3a3d76", 'p', "AIzavqETJvd_Y900sxsceCHl5-gDvCL3Y07IbOS", "1:681812178508:android:1db7ff93edee6654", "vigiasmartlitoral-6382"],
  ["aguiaonlinelitoral", "Aguia Online Litoral", "ceb82e6e8a1d9f441f59145a", 'p', "AIzap_PjaObD9kqApPt7Et83vO7_uEHPjW3aaif", "1:160573432822:android:6482f4612100d411", "aguiaonlinelitoral-4389"],
  ["verticemobilecentro", "Vertice Mobile Centro", "f76ae4bab2872fafa90b1ead", 'p', "AIzaC645IJ55D059HBmIeEedN7NI7_IH-2yeien", "1:3030002333824:android:a7a92e6249526392", "verticemobilecentro-9854"],
  ["segurodigital", "Seguro Digital", "6378401d458bc3e58c4dfb44", 'p', "AIzaLcGbQrfTqVcKd9lQyl_H9NJoRj9Nih-i27i", "1:4884939316108:android:fbc372aec8d6d5ae", "segurodigital-6469"],
  ["monitorsmartnorte", "Monitor Smart Norte", "dfcc0259a799062363a073cd", 'p', "AIzaZBVU6sHEbeyJHiH8GTorLynCVp8ICqYmYrK", "1:3616246608439:android:237c52754ced36c0", "monitorsmartnorte-9183"],
  ["alertacam", "Alerta Cam", "34b9f62f7b2bbfece84647c0", 'p', "AIzamjB9yT1J0_vCtR32wicplSixxZyxMmeU48N", "1:34020695771:android:51642ccfcd84f732", "alertacam-1000"],
  ["radarvisionmar", "Radar Vision Mar", "5fc48e62c7120c8fd85f7e5d", 'p', "AIzazdoFGb7Xi4rGwuZSMLYBHTDyh5jd9QVdWCW", "1:86940711659:android:9b5c75b64da076f2", "radarvisionmar-1218"],
  ["guardamobilevale", "Guarda Mobile Vale", "0104cb7dd666b9c2c6694486", 'p', "AIzayhCJ_HNKwh9Cv-lfsNroQlErM45X4r1SYbR", "1:1375938370986:android:a67a247260655dd1", "guardamobilevale-1652"],
  ["custodiawatchmar", "Custodia Watch Mar", "5fc8fbfc7776352c5ba41708", 'p', "AIzafMkzn3flQLZi6LGlkieOI-3HFQXHrmzDl8G", "1:16078710989:android:ec091374d62784f4", "custodiawatchmar-7986"],
  ["custodiaonlinerio", "Custodia Online Rio", "dc144dc131a45b2223e49b58", 'p', "AIzacmkGtxTl-GITm5-ur6Oz8L_E1r288cb5E8T", "1:2148864084754:android:ad2a29125e73104d", "custodiaonlinerio-5370"],
  ["alertatotallitoral", "Alerta Total Litoral", "4a54ed9a11e958edde8fc9dd", 'p', "AIza9J--JVIhzFs7_1A2C0Rcn8S4Sj6WX9lXrak", "1:209091894706:android:15c3bb29faaada10", "alertatotallitoral-5423"],
  ["atlassegcapital", "Atlas Seg Capital", "981200089ea0c8b094be2fda", 'p', "AIza0L_IhFQwqlDbcK2-Rkd8htMvLfLLFMUvxX7", "1:6265130507827:android:56b5ee0721ed9f3a", "atlassegcapital-4307"],
  ["vigilantevisionlitoral", "Vigilante Vision Litoral", "0c6e03ccab659acd466e8ce3", 'p', "AIzaF7HfOVQRcw7wQZPagsKePqi1lM9AH0tLeQC", "1:25570511911:android:ac1691e2ebb32d59", "vigilantevisionlitor-8855"],
  ["vigiatechnorte", "Vigia Tech Norte", "039a9818cf3fcc88bdaca223", 'p', "AIzaXVT5nnuyjFrmPLcsQV7ph_cv-x9oMHPoFvT", "1:952197252750:android:387311941b12016d", "vigiatechnorte-1433"],
  ["alertatechoeste", "Alerta Tech Oeste", "ddd15696429476c468539f88", 'p', "AIzaxO5JmeHrR62LjsbCmAaiSeoz_8-8M_DbHKl", "1:33973505299:android:cbba137021cfa242", "alertatechoeste-8893"],
  ["olhoviewrio", "Olho View Rio", "b6f16dddbfdfe69a24f39988", 'p', "AIzawCb7fwLwcsVavU94ICeswDFX2jSW_PIzA4f", "1:1017899390938:android:f6b1d853f578a2da", "olhoviewrio-3776"],
  ["miranteview", "Mirante View", "3dc47ef545e126ba832ab63a", 'p', "AIzaMyQ51mAYlnzg7bRZfllF7SXszqt_vEd5lwS", "1:2779435957226:android:79e12782f1e6d6db", "miranteview-1960"],
  ["pilardigitalcapital", "Pilar Digital Capital", "349b048618250ca08b801998", 'p', "AIza3BlBKH5GL4go2V3sszcKb05ii-PdZeDPerD", "1:29278830470:android:5f144622a40fcaf2", "pilardigitalcapital-4303"],
  ["nortesegserra", "Norte Seg Serra", "93d0fdd674b7f1aec20e1500", 'p', "AIzaEew4oCqwdDmbFz4O6-RGhL4XnMZs8vhjGLO", "1:68105355449:android:2209fc2594059625", "nortesegserra-8640"],
  ["seguroviewlitoral", "Seguro View Litoral", "c623a5ff0aa91c251ca85633", 'p', "AIzaidBQG3GrmczTLf8pFSxhwxw059hrQherUKx", "1:30593651097:android:8a15df79affe8571", "seguroviewlitoral-2348"],
  ["nexocamrio", "Nexo Cam Rio", "6f34f6ff49fcace450cc7b4a", 'p', "AIzaOuyBiIPlJI-FXrrnjx1y65H_aHNMBgnv-H1", "1:3383211667469:android:da0c72760fd5bc83", "nexocamrio-8717"],
  ["nexolivevale", "Nexo Live Vale", "22ea13834b1a70b5fee8a413", 'p', "AIzagSbznyX9aO5g1vWYPzKYQfFOgCd5qmr1g9z", "1:21771457633:android:990639575efe637c", "nexolivevale-9707"],
  ["atentotechmar", "Atento Tech Mar", "d5df100ebddfa6bd247d5974", 'p', "AIzarTrJzDq3BpQWkEHM9lHppRffIYsOkrurUqY", "1:751711458712:android:3c8721169383173f", "atentotechmar-4464"],
  ["torreviewsul", "Torre View Sul", "9a2fe91642549393f6a397f6", 'p', "AIzaGGlimzGT0xRZ17cJV7y0-E-Was2YPZILeBA", "1:55443973052:android:3dab73d42247aea4", "torreviewsul-6724"],
  ["focodigitalvale", "Foco Digital Vale", "a93add515b1f1428a5fadffd", 'p', "AIzaJyrezD9j16fLqO05KdwWhb-udGRE-8GTW5N", "1:363886856125:android:839c527dfd89cf78", "focodigitalvale-1134"],
  ["miranteviewrio", "Mirante View Rio", "e1862ce4d7d9dcb6afcdba59", 'p', "AIzaKaV6exI-m8CJhw33b9LVFbIhIa6f8fe9AXn", "1:5394442897732:android:01f00f4f73f835b7", "miranteviewrio-4455"],
  ["nortesegcentro", "Norte Seg Centro", "0b1ef465bd0c20ce627531de", 'p', "AIzaTBim3nU9kpyUtbVkK9lCjq-ipK_GhVKTVqo", "1:154779595394:android:c811b0e8ddebb11d", "nortesegcentro-7811"],
  ["patrulhawatchlitoral", "Patrulha Watch Litoral", "9017af3d264fb60610cc1ba6", 'p', "AIzaCK1twIyvxYofGS9YmWRFPwQOt56m4SdwfPu", "1:60669859579:android:67061bf31d87baf5", "patrulhawatchlitoral-7712"],
  ["protegepluscentro", "Protege Plus Centro", "a0ebfecde513df104ff824cd", 'p', "AIza_Vj_5fbSRKoLazOB0DHafaoBavxPvBJWwQw", "1:3597421083344:android:be4110c1b568d883", "sentinelavisionrio-2709"],
  ["foconetcapital", "Foco Net Capital", "c4427b88928d15380e01e7b1", 'p', "AIzaFB3TPMzdwU1fVgO7RNSq5JmKGzM9oG9OlqI", "1:8338884710254:android:4d3d3e89652f4ce5", "orbitavisionleste-5349"],
];

/** Every brand of the build: key, title, provider, push project and environment. */
export const brandRows: readonly BrandRow[] = rows.map(([name, appTitle, providerId, e, apiKey, appId, projectId]) => ({
  name,
  appTitle,
  providerId,
  environment: env[e],
  firebaseOptions: apiKey && appId && projectId ? options(apiKey, appId, projectId) : mainFirebaseOptions,
}));
